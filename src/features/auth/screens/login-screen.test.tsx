/*
 * Drives the sign-in screen as a user would and checks what it sends, shows and navigates to. The
 * harness records each sign-in and leaves it pending until the test settles it, so the busy state
 * can be examined in between. Frames are stepped by hand too, which matters for the retry from the
 * gate view. Provider state such as the gate, the notice and the server address is changed
 * directly through the container.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api-exception.ts";
import { Branding } from "../../../core/branding/branding.ts";
import { apiBaseUrlProvider } from "../../../core/config/app-config.ts";
import { AccessGateInfo, accessGateProvider } from "../../../core/session/access-gate.ts";
import { sessionEndNoticeProvider } from "../../../core/session/session-end-notice.ts";
import { session } from "../../../test/sessions.ts";
import { renderScreen } from "../test/screen-harness.tsx";
import { LoginScreen } from "./login-screen.tsx";

/**
 * The field getters look the element up on each call, because the gate view removes the form and a
 * stored element would be stale afterwards.
 */
function renderLogin(options: { height?: number; locale?: string } = {}) {
  const view = renderScreen(<LoginScreen />, { path: "/login", ...options });
  const user = userEvent.setup();
  const email = () => screen.getByLabelText("Email");
  // Only the password label differs between the two languages here; the e-mail field is found by
  // the same label in both.
  const password = () => screen.getByLabelText(options.locale === "id" ? "Kata sandi" : "Password");
  // Answers the latest sign-in, so after a retry the earlier one is left alone. The async act lets
  // the awaiting submit finish and render before the next assertion.
  const settle = (outcome: unknown) =>
    act(async () => view.session.signIns.at(-1)?.settle(outcome));
  return { ...view, user, email, password, settle };
}

describe("LoginScreen", () => {
  it("sends the e-mail trimmed and the password as typed, busy until the answer", async () => {
    const login = renderLogin();
    // Mounting the screen alone must ask for the public branding, before anything is typed.
    expect(login.branding.publicRefreshes).toBe(1);
    await login.user.type(login.email(), "  ana@example.test  ");
    await login.user.type(login.password(), " pass word ");
    await login.user.keyboard("{Enter}");

    // The outer spaces of the e-mail are gone, while those of the password remain, since they can
    // be part of it.
    expect(login.session.signIns.map(({ email, password }) => [email, password])).toEqual([
      ["ana@example.test", " pass word "],
    ]);
    // The sign-in is still unanswered at this point, so the button has to report busy.
    const button = screen.getByRole("button", { name: "Sign in" });
    expect(button).toHaveAttribute("aria-busy", "true");
    expect(screen.getByRole("link", { name: "Forgot password?" })).toBeDisabled();
    // A second press while busy starts nothing.
    await login.user.click(button);
    // Still one: the click added no second request to the list.
    expect(login.session.signIns).toHaveLength(1);

    await login.settle(session());
    // The same button element is checked again, showing that the busy state ends on success as
    // well as on failure.
    expect(button).not.toHaveAttribute("aria-busy");
  });

  // The first half proves that leaving a field is enough to show its error; the second that an
  // invalid form sends nothing.
  it("checks each field when it loses focus and refuses to submit an invalid form", async () => {
    const login = renderLogin();
    await login.user.type(login.email(), "not-an-address");
    await login.user.tab();
    expect(screen.getByText("Enter a valid email address.")).toBeVisible();
    // Tab has only moved focus into the password field, which has not been left yet, so it may not
    // complain.
    expect(screen.queryByText("Required")).toBeNull();

    await login.user.click(screen.getByRole("button", { name: "Sign in" }));
    expect(screen.getByText("Required")).toBeVisible();
    // The e-mail is still malformed and the password empty, so no request may have been recorded.
    expect(login.session.signIns).toHaveLength(0);
  });

  // Enter in the first field must not submit, even though the browser would do so by default in
  // many forms.
  it("moves from the e-mail to the password on Enter, whose toggle shows and hides it", async () => {
    const login = renderLogin();
    await login.user.type(login.email(), "ana@example.test{Enter}");
    expect(login.password()).toHaveFocus();
    // Moving on with Enter must not count as an attempt.
    expect(login.session.signIns).toHaveLength(0);
    await login.user.type(login.password(), "secret");
    expect(login.password()).toHaveAttribute("type", "password");

    await login.user.click(screen.getByRole("button", { name: "Show password" }));
    expect(login.password()).toHaveAttribute("type", "text");
    // The toggle changes the input's type only and must keep what was typed.
    expect(login.password()).toHaveValue("secret");
    await login.user.click(screen.getByRole("button", { name: "Hide password" }));
    expect(login.password()).toHaveAttribute("type", "password");
  });

  // Three routes through the wording: 401 gets the sign-in screen's own sentence, a network
  // failure gets a specific one, and an error that is no ApiException gets the general one.
  it.each([
    [new ApiException("unauthorized", "bad", 401), "Wrong email or password."],
    [
      new ApiException("network", "offline"),
      "Cannot reach the server. Check the address and your connection.",
    ],
    [new Error("unexpected"), "Something did not work. Try again in a moment."],
  ])("words the failure %s", async (error, text) => {
    const login = renderLogin();
    await login.user.type(login.email(), "ana@example.test");
    await login.user.type(login.password(), "secret{Enter}");
    await login.settle(error);
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    expect(screen.getByRole("button", { name: "Sign in" })).not.toHaveAttribute("aria-busy");
  });

  // The refusal itself opens the gate here; no provider is touched by the test.
  it("shows the gate view for an unverified account and signs in again from it", async () => {
    const login = renderLogin();
    await login.user.type(login.email(), "ana@example.test");
    await login.user.type(login.password(), "secret{Enter}");
    // This error must become a gate and not an error line, although it too arrives as a failed
    // sign-in.
    await login.settle(new ApiException("email_not_verified", "verify", 403));

    expect(screen.getByRole("heading", { name: "Verify your email first" })).toBeVisible();
    // The form is replaced, not covered, so its fields are out of the document.
    expect(screen.queryByLabelText("Email")).toBeNull();

    await login.user.click(screen.getByRole("button", { name: "Try again" }));
    // The retry waits for the next frame, when the form is mounted again; without this step the
    // second sign-in would not have started.
    act(() => login.timers.frame());
    expect(login.session.signIns).toHaveLength(2);
    // The address survives the form's removal because the screen, not the form, holds the values.
    expect(screen.getByLabelText("Email")).toHaveValue("ana@example.test");
  });

  // No sign-in happens here: the gate comes from the shared provider, and going back has to empty
  // that provider as well.
  it("shows the gate the server set, and leaves it for the form as it was", async () => {
    const login = renderLogin();
    await login.user.type(login.email(), "ana@example.test");
    act(() =>
      login.container
        .read(accessGateProvider.notifier)
        .show(new AccessGateInfo("emailNotVerified", "")),
    );
    await login.user.click(screen.getByRole("link", { name: "Back to sign in" }));
    // If the provider kept its gate, the screen would go on showing it in place of the form.
    expect(login.container.read(accessGateProvider)).toBeNull();
    expect(screen.getByLabelText("Email")).toHaveValue("ana@example.test");
  });

  // Typing leaves the notice in place; only a valid submit removes it.
  it("keeps the session-end notice above the form until the next submit", async () => {
    const login = renderLogin();
    act(() => login.container.read(sessionEndNoticeProvider.notifier).show("expired"));
    expect(screen.getByText("Your session has ended. Sign in again.")).toBeVisible();
    await login.user.type(login.email(), "ana@example.test");
    await login.user.type(login.password(), "secret");
    expect(screen.getByText("Your session has ended. Sign in again.")).toBeVisible();
    await login.user.keyboard("{Enter}");
    // The sign-in has not been settled, so the notice goes when the attempt starts, not when it is
    // answered.
    expect(screen.queryByText("Your session has ended. Sign in again.")).toBeNull();
  });

  it.each([
    ["", "/forgot-password"],
    [" ana@example.test ", "/forgot-password?email=ana%40example.test"],
  ])("goes to password reset with the e-mail %j", async (typed, location) => {
    const login = renderLogin();
    // The empty case skips typing and leaves the field untouched.
    if (typed) await login.user.type(login.email(), typed);
    await login.user.click(screen.getByRole("link", { name: "Forgot password?" }));
    const { pathname, search } = login.router.state.location;
    expect(`${pathname}${search}`).toBe(location);
  });

  // Works because the screen keeps the error itself and words it at each render; a stored sentence
  // would stay English.
  it("re-words an error on screen when the language changes", async () => {
    const login = renderLogin();
    await login.user.type(login.email(), "ana@example.test");
    await login.user.type(login.password(), "secret{Enter}");
    await login.settle(new ApiException("unauthorized", "bad", 401));
    await login.user.click(screen.getByRole("tab", { name: "Bahasa Indonesia" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Email atau kata sandi salah.");
    expect(screen.getByRole("heading", { level: 1, name: "Masuk ke Kelvaro" })).toBeVisible();
  });
  // A failure to reach one server says nothing about another, so the message must go with the
  // address that caused it.
  it("takes an error off the form when the server address it came from is changed", async () => {
    const login = renderLogin();
    // Set before the attempt, so the failure belongs to this address and the later reset counts as
    // a change.
    act(() => login.container.read(apiBaseUrlProvider.notifier).set("https://wrong.example.test"));
    await login.user.type(login.email(), "ana@example.test");
    await login.user.type(login.password(), "secret{Enter}");
    await login.settle(new ApiException("network", "offline", 0));
    expect(screen.getByRole("alert")).toHaveTextContent("Cannot reach the server");
    act(() => login.container.read(apiBaseUrlProvider.notifier).reset());
    // The message goes without a new submit or any typing.
    expect(screen.queryByRole("alert")).toBeNull();
    // A new attempt's failure shows again.
    await login.user.click(screen.getByRole("button", { name: "Sign in" }));
    // Settles the second sign-in, showing that dropping the old failure does not suppress later
    // ones.
    await login.settle(new ApiException("unauthorized", "bad", 401));
    expect(screen.getByRole("alert")).toHaveTextContent("Wrong email or password.");
  });
  // The title starts with the product's name and must change when branding arrives after the first
  // render.
  it("names the organisation in its title once the organisation's branding is known", () => {
    const login = renderLogin();
    expect(screen.getByRole("heading", { level: 1, name: "Sign in to Kelvaro" })).toBeVisible();
    // orgName and appName differ on purpose: the expected headings use "Demo Hadir", so showing
    // "PT Demo" would fail.
    const org = {
      ...Branding.defaults(),
      orgId: "org-1",
      orgName: "PT Demo",
      appName: "Demo Hadir",
    };
    act(() => login.branding.show(new Branding(org)));
    expect(screen.getByRole("heading", { level: 1, name: "Sign in to Demo Hadir" })).toBeVisible();
    // The brand block reads the same branding, so both headings have to change together.
    expect(screen.getByRole("heading", { level: 2, name: "Demo Hadir" })).toBeVisible();
  });
});
