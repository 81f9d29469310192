/*
 * Drives the face enrolment screen through a fake scanner, a fake claims service and controlled
 * timers, and checks what the user sees and which codes are claimed. A typical test waits for the
 * scan option, shows codes to the scanner, then answers or refuses the pending claim. The
 * scanner's started and active counts show when the camera is taken and let go, and the list of
 * claimed codes shows that a code is sent neither too early nor twice.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-exception.ts";
import { showClayDialog } from "../../core/ui/kit/dialog-controller.ts";
import { ConsentController, consentProvider, serverConsentProvider } from "./consent-providers.ts";
import { EnrollClaim } from "./enroll-api.ts";
import { renderConsentScreens } from "./test/consent-harness.tsx";

/**
 * The first argument is the name that the ready state puts in its sentence: "on the Lobby kiosk
 * screen".
 */
const lobby = new EnrollClaim("Lobby kiosk", "session-1");

/** The phone noted a consent that the server may no longer hold. */
class NotedConsent extends ConsentController {
  /**
   * Starts as consented whatever the server's provider says, which lets a test make the two
   * disagree.
   */
  override build(): boolean {
    return true;
  }
}

describe("EnrollFaceScreen", () => {
  it("without consent offers only the way to the consent screen", async () => {
    const { scanner, router } = renderConsentScreens({ consented: false });
    expect(await screen.findByText("Face registration needs your consent first.")).toBeVisible();
    expect(screen.queryByRole("radiogroup")).toBeNull();
    // The camera must not be touched before consent, so zero starts matter here, not just zero
    // active scans.
    expect(scanner.started).toBe(0);

    await userEvent.click(screen.getByRole("button", { name: "Review face consent" }));
    expect(router.state.location.pathname).toBe("/me/consent");
  });

  it("claims the first scanned code that reads as a kiosk code and shows the ready state", async () => {
    const { scanner, claims, router } = renderConsentScreens();
    expect(await screen.findByRole("radio", { name: "Scan QR" })).toBeChecked();
    expect(scanner.active).toBe(1);

    // A readable code that isn't a kiosk code is ignored: no claim is made and the camera keeps
    // running.
    act(() => scanner.show("https://example.test/menu"));
    expect(claims.codes).toEqual([]);
    expect(scanner.active).toBe(1);

    // Three readings arrive at once. "hello" is passed over, the link yields 246810, and 135790 is
    // left alone because a claim is already under way.
    act(() => scanner.show("hello", "kelvaro://enroll?code=246810", "135790"));
    expect(claims.codes).toEqual(["246810"]);
    // While the claim is pending the camera is released and the mode switch is locked, so no
    // second code can come in by either route.
    expect(scanner.active).toBe(0);
    expect(screen.getByText("Connecting to the kiosk")).toBeVisible();
    expect(screen.getByRole("radio", { name: "Type code" })).toBeDisabled();

    // The async act lets the code waiting on the claim run and render before the next check.
    await act(async () => claims.answer(lobby));
    expect(
      screen.getByRole("heading", { name: "The kiosk is ready to record your face" }),
    ).toBeVisible();
    expect(
      screen.getByText("Follow five short movements on the Lobby kiosk screen."),
    ).toBeVisible();
    expect(scanner.active).toBe(0);

    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(router.state.location.pathname).toBe("/me");
  });

  it("after an expired code scans again, passing by the code that just failed", async () => {
    const { scanner, claims } = renderConsentScreens();
    await screen.findByRole("radio", { name: "Scan QR" });
    // Six bare digits are accepted as well as the link form used above.
    act(() => scanner.show("111111"));
    await act(async () =>
      claims.refuse(new ApiException("expired", "This code has expired.", 400, {}, true)),
    );

    expect(
      screen.getByText("This code has expired. Get a new code from the kiosk screen."),
    ).toBeVisible();
    // Two starts: the first when the screen opened, the second after the refusal. One active scan
    // shows that the first was let go.
    expect(scanner.started).toBe(2);
    expect(scanner.active).toBe(1);

    // The kiosk may still be showing the expired code, so a new sighting of 111111 adds no claim,
    // while 222222 is claimed straight away.
    act(() => scanner.show("111111"));
    expect(claims.codes).toEqual(["111111"]);
    act(() => scanner.show("kelvaro://enroll?code=222222"));
    expect(claims.codes).toEqual(["111111", "222222"]);
  });

  // These failures don't rule out the code itself, so it may be claimed again later. The last
  // column is the pause in milliseconds: 3,000, unless the error carries retry_after_seconds,
  // where 20 gives 20,000.
  it.each([
    ["no network", new ApiException("network", "Cannot reach the server."), 3_000],
    ["a server failure", new ApiException("internal", "Boom.", 500, {}, true), 3_000],
    ["a proxy's page", new ApiException("not_found", "Request failed (404).", 404), 3_000],
    [
      "too many claims",
      new ApiException("rate_limited", "Slow down.", 429, { retry_after_seconds: 20 }, true),
      20_000,
    ],
  ])(
    "after %s claims the same code at a later sighting, after a pause",
    async (_, error, pause) => {
      const { scanner, claims, timers } = renderConsentScreens();
      await screen.findByRole("radio", { name: "Scan QR" });
      act(() => scanner.show("444444"));
      await act(async () => claims.refuse(error));
      // Seen again straight after the refusal, the code is not sent; without the pause, a code
      // held in front of the camera would be claimed over and over.
      act(() => scanner.show("444444"));
      expect(claims.codes).toEqual(["444444"]);

      // Checks both sides of the limit. With a pause of 3,000 the sighting at 2,999 ms is still
      // ignored, and one millisecond later the same code is claimed a second time.
      act(() => timers.advance(pause - 1));
      act(() => scanner.show("444444"));
      expect(claims.codes).toEqual(["444444"]);
      act(() => timers.advance(1));
      act(() => scanner.show("444444"));
      expect(claims.codes).toEqual(["444444", "444444"]);
    },
  );

  // The two not_found rows share a code and a status but differ in the message and the last two
  // arguments. Only the one built with those arguments gets the kiosk wording; the other gets the
  // general text.
  it.each([
    [
      "consent_required",
      new ApiException("consent_required", "m", 403),
      "Face registration needs your consent first.",
    ],
    [
      "not_found",
      new ApiException("not_found", "No kiosk shows this code.", 404, {}, true),
      "No kiosk shows this code. Check the 6 digits on the kiosk screen and try again.",
    ],
    [
      "conflict",
      new ApiException("conflict", "Someone else is using it.", 409, {}, true),
      "Someone else is using this kiosk right now. Wait until they finish, then use the new code.",
    ],
    [
      "a proxy's 404",
      new ApiException("not_found", "Not found", 404),
      "That item no longer exists.",
    ],
    ["a failure with no code", new Error("boom"), "Something did not work. Try again in a moment."],
  ])("words a %s refusal", async (_name, error, text) => {
    const { scanner, claims } = renderConsentScreens();
    await screen.findByRole("radio", { name: "Scan QR" });
    act(() => scanner.show("333333"));
    await act(async () => claims.refuse(error));
    expect(screen.getByText(text)).toBeVisible();
  });

  it("reads the server's consent again when a claim is refused for want of it", async () => {
    // The override below reads this variable each time it runs, so a fresh read of the server's
    // consent returns the value of that moment.
    let serverHasConsent = true;
    const { scanner, claims } = renderConsentScreens({
      consented: null,
      overrides: [
        serverConsentProvider.overrideWith(() => serverHasConsent),
        consentProvider.overrideWith(() => new NotedConsent()),
      ],
    });
    await screen.findByRole("radio", { name: "Scan QR" });
    // Changing a plain variable notifies nobody. The screen can learn of it only by reading the
    // provider again, which the refused claim has to bring about.
    serverHasConsent = false;
    act(() => scanner.show("246810"));
    await act(async () => claims.refuse(new ApiException("consent_required", "m", 403)));

    expect(await screen.findByRole("button", { name: "Review face consent" })).toBeVisible();
    expect(scanner.active).toBe(0);
  });

  it("keeps only digits in the code field and refuses fewer than six", async () => {
    const { claims } = renderConsentScreens();
    await userEvent.click(await screen.findByRole("radio", { name: "Type code" }));
    const field = screen.getByLabelText("6-digit code");
    // The letter and the blank are dropped, leaving 1234. Four digits are too few, so Continue
    // shows the error and claims nothing.
    await userEvent.type(field, "12a 34");
    expect(field).toHaveValue("1234");
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(screen.getByText("Enter exactly 6 digits.")).toBeVisible();
    expect(claims.codes).toEqual([]);

    // The field still holds 1234, so typing 5678 would make eight digits. The value stops at
    // 123456, and Enter claims it without the button.
    await userEvent.type(field, "5678{Enter}");
    expect(field).toHaveValue("123456");
    expect(claims.codes).toEqual(["123456"]);
  });

  it("shows the camera text for a denied camera, and Type code still works", async () => {
    const { scanner, claims } = renderConsentScreens();
    await screen.findByRole("radio", { name: "Scan QR" });
    // The failure is reported by the scanner after it has started, so the text has to replace a
    // pane that is already on screen.
    act(() => scanner.fail({ kind: "permissionDenied" }));
    expect(
      screen.getByText(
        "Camera access is needed to scan the kiosk QR code. Allow the camera in settings, or type the code.",
      ),
    ).toBeVisible();

    await userEvent.click(screen.getByRole("radio", { name: "Type code" }));
    // Typing needs no camera, so no scan may be active once the mode has changed.
    expect(scanner.active).toBe(0);
    await userEvent.type(screen.getByLabelText("6-digit code"), "246810{Enter}");
    expect(claims.codes).toEqual(["246810"]);
  });

  it("shows the browser's own words for a camera failure it has no text for", async () => {
    const { scanner } = renderConsentScreens();
    await screen.findByRole("radio", { name: "Scan QR" });
    // The "other" kind has no wording of its own, so the description is shown unchanged.
    act(() => scanner.fail({ kind: "other", description: "Could not start video source" }));
    expect(screen.getByText("Could not start video source")).toBeVisible();
  });

  it("lets the camera go while a dialog covers the pane and when the screen goes", async () => {
    const { scanner, container, router, unmount } = renderConsentScreens();
    await screen.findByRole("radio", { name: "Scan QR" });
    expect(scanner.active).toBe(1);

    // The dialog's builder hands out its close function; keeping it here lets the test close the
    // dialog later without a button.
    let close: (() => void) | undefined;
    act(() => {
      void showClayDialog(container, (done) => {
        close = () => done();
        return <p>Over the camera</p>;
      });
    });
    expect(scanner.active).toBe(0);
    act(() => close?.());
    // Closing the dialog brings the camera back without the user doing anything.
    expect(scanner.active).toBe(1);

    // Leaving by the router must release the camera by itself. The count is read again after
    // unmount to show that tearing down the rest of the tree leaves it at zero.
    await act(() => router.navigate("/me/profile"));
    expect(scanner.active).toBe(0);
    unmount();
    expect(scanner.active).toBe(0);
  });
});
