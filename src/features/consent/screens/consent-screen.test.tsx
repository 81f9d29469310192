/*
 * Checks what the consent screen shows and where it leads for each outcome of Agree and Decline.
 * The real consent holder is replaced by one whose `accept()` stays pending until the test settles
 * it, so the waiting state can be observed before the answer arrives. A test opens the screen with
 * a chosen history, presses a button, settles the promise inside `act`, and then reads the page or
 * the router's path.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api-exception.ts";
import { deferred } from "../../../test/deferred.ts";
import { ConsentController, consentProvider } from "../services/consent-providers.ts";
import { renderConsentScreens } from "../test/consent-harness.tsx";

/** A consent holder whose Agree the test answers. */
class ManualConsent extends ConsentController {
  /**
   * One entry for each `accept()` call, in order: `accepts[0]` answers the first press, and the
   * length tells how often the screen asked.
   */
  readonly accepts: ReturnType<typeof deferred<void>>[] = [];

  /**
   * Starts without consent and replaces the inherited way of finding the first value.
   */
  override build(): boolean {
    return false;
  }

  /**
   * Only hands out the pending promise; it leaves the holder's value alone, so what the screen
   * does next depends on the promise.
   */
  override accept(): Promise<void> {
    const answer = deferred<void>();
    this.accepts.push(answer);
    return answer.promise;
  }
}

/**
 * `before` is the history behind the consent screen; an empty list stands for opening it directly.
 */
function openConsent(before: string[] = ["/me/enroll"]) {
  const consent = new ManualConsent();
  const view = renderConsentScreens({
    path: "/me/consent",
    before,
    consented: false,
    overrides: [consentProvider.overrideWith(() => consent)],
  });
  return { ...view, consent };
}

describe("ConsentScreen", () => {
  it("shows the five points, then goes back after Agree", async () => {
    const { consent, router } = openConsent();
    expect(
      await screen.findByRole("heading", { name: "Face data consent", level: 1 }),
    ).toBeVisible();
    // Counts the list items of the whole page, so a new point or another list on this screen
    // changes the number.
    expect(screen.getAllByRole("listitem")).toHaveLength(5);

    await userEvent.click(screen.getByRole("button", { name: "Agree" }));
    // The promise is still unsettled here, which is what keeps the screen busy.
    expect(screen.getByRole("button", { name: "Agree" })).toHaveAttribute("aria-busy", "true");
    expect(screen.getByRole("button", { name: "Decline" })).toBeDisabled();
    // `act` lets the screen's continuation and its state updates finish before the path is read.
    // If Agree had never called `accept()`, the `?.` would skip quietly and the next check would
    // fail.
    await act(async () => consent.accepts[0]?.resolve());
    expect(router.state.location.pathname).toBe("/me/enroll");
  });

  // Both refusals are 403, but the second has the ordinary code `forbidden` and carries the
  // guardian flag only in its details; either must lead to the card.
  it.each([
    ["its code", new ApiException("guardian_consent_required", "m", 403)],
    ["its details", new ApiException("forbidden", "m", 403, { guardian_consent_required: true })],
  ])(
    "shows the guardian card and only Close for a refusal with the guardian flag in %s",
    async (_n, error) => {
      const { consent, router } = openConsent();
      await userEvent.click(await screen.findByRole("button", { name: "Agree" }));
      await act(async () => consent.accepts[0]?.reject(error));

      expect(screen.getByRole("region", { name: "Guardian consent needed" })).toBeVisible();
      expect(screen.queryByRole("button", { name: "Agree" })).toBeNull();
      expect(screen.queryByRole("button", { name: "Decline" })).toBeNull();
      await userEvent.click(screen.getByRole("button", { name: "Close" }));
      expect(router.state.location.pathname).toBe("/me/enroll");
    },
  );

  it("words any other failure and lets the user try again", async () => {
    const { consent } = openConsent();
    await userEvent.click(await screen.findByRole("button", { name: "Agree" }));
    // This error has neither the guardian code nor the flag, so it ends in the error line and
    // Agree stays.
    await act(async () => consent.accepts[0]?.reject(new ApiException("network", "offline")));

    expect(
      screen.getByText("Cannot reach the server. Check the address and your connection."),
    ).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Agree" }));
    // The second entry proves that the repeated press reached the holder again; its promise is
    // left pending.
    expect(consent.accepts).toHaveLength(2);
  });

  it("goes to the enroll tab on Decline when it was opened directly", async () => {
    const { router } = openConsent([]);
    await userEvent.click(await screen.findByRole("button", { name: "Decline" }));
    expect(router.state.location.pathname).toBe("/me/enroll");
  });

  // The profile differs from the enroll tab used as fallback, so this passes only if the history
  // is really followed.
  it("goes back where it came from on Decline", async () => {
    const { router } = openConsent(["/me/profile"]);
    await userEvent.click(await screen.findByRole("button", { name: "Decline" }));
    expect(router.state.location.pathname).toBe("/me/profile");
  });
});
