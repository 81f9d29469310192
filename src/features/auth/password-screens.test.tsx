/*
 * Drives the reset, forgotten-password and invitation screens as a user would, by label, key and
 * click, and tests PasswordReset on its own without a screen. Test doubles enter through provider
 * overrides, record what a screen sends and hand back a promise that the test settles later. That
 * gap lets a test look at the busy state before the answer arrives. Answers are settled inside
 * act, so React has applied the resulting updates before the next expectation reads the page.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-exception.ts";
import type { AuthApi } from "../../core/api/auth-api.ts";
import { authApiProvider } from "../../core/api/client-providers.ts";
import { sessionProvider } from "../../core/session/session-controller.ts";
import { WrongAppException } from "../../core/session/wrong-app-exception.ts";
import { deferred } from "../../test/deferred.ts";
import { FakeSession } from "../../test/screen-doubles.ts";
import { AcceptInviteScreen } from "./accept-invite-screen.tsx";
import { ForgotPasswordScreen } from "./forgot-password-screen.tsx";
import { PasswordReset, passwordResetProvider } from "./password-reset.ts";
import { ResetPasswordScreen } from "./reset-password-screen.tsx";
import { renderScreen } from "./test/screen-harness.tsx";

type User = ReturnType<typeof userEvent.setup>;

/**
 * Clears first, so a second call replaces the earlier text instead of adding to it. The label must
 * match in full and in case, which keeps "New password" apart from "Repeat the new password".
 * user.type reads braces and square brackets as key names, so plain text passed here should not
 * contain them.
 */
async function fill(user: User, label: string, text: string) {
  const field = screen.getByLabelText(label);
  await user.clear(field);
  if (text !== "") await user.type(field, text);
}

/** A reset whose answers the test gives by hand. */
class HandReset extends PasswordReset {
  /**
   * One entry for each send, in order, with the deferred that settles it.
   */
  readonly calls: { password: string; token: string; answer: ReturnType<typeof deferred<void>> }[] =
    [];

  /**
   * The override below never asks for the api, so this throw can only surface if some path goes
   * round it.
   */
  constructor() {
    super({
      api: () => {
        throw new Error("The test answers every reset itself.");
      },
      forgetLocalSession: async () => {},
    });
  }

  /**
   * Records the call before returning, so a test can check calls right after the keystroke that
   * sends. The promise stays pending until the test resolves or rejects the entry's answer.
   */
  override reset(password: string, token: string): Promise<void> {
    const answer = deferred<void>();
    this.calls.push({ password, token, answer });
    return answer.promise;
  }
}

function renderReset(path = "/reset-password", locale = "en") {
  const reset = new HandReset();
  const view = renderScreen(<ResetPasswordScreen />, {
    path,
    route: "/reset-password",
    locale,
    overrides: [passwordResetProvider.overrideWithValue(reset)],
  });
  return { ...view, reset, user: userEvent.setup() };
}

/**
 * Leaves the token field alone, so the view must already have a token from its address. Both
 * passwords are equal and long enough, and Enter goes to the field typed in last, which submits
 * the form.
 */
async function submitReset(view: ReturnType<typeof renderReset>, password = "password1") {
  await fill(view.user, "New password", password);
  await fill(view.user, "Repeat the new password", password);
  await view.user.keyboard("{Enter}");
}

describe("ResetPasswordScreen", () => {
  // The fragment row puts another pair before the token, so the token has to be found among the
  // pairs and not just at the start.
  it.each([
    ["the query", "/reset-password?token=from-query", "from-query"],
    ["the fragment", "/reset-password#x=1&token=from-fragment", "from-fragment"],
    ["nothing", "/reset-password", ""],
  ])("starts with the token of %s, and takes it out of the address", (_, path, token) => {
    const view = renderReset(path);
    expect(screen.getByLabelText("Reset link or code")).toHaveValue(token);
    const { pathname, search, hash } = view.router.state.location;
    expect([pathname, search, hash]).toEqual(["/reset-password", "", ""]);
    // REPLACE means the history entry that held the token is overwritten, so going back cannot
    // bring it up again. Without a token nothing navigates, and the router still reports its
    // initial POP.
    expect(view.router.state.historyAction).toBe(path === "/reset-password" ? "POP" : "REPLACE");
  });

  it("refuses a short or unmatched password before sending, then sends the pasted link's token", async () => {
    const view = renderReset();
    // Submitting the untouched form must ask for the link or code first.
    await view.user.click(screen.getByRole("button", { name: "Set new password" }));
    expect(screen.getByText("Paste the reset link or code from the email.")).toBeVisible();

    // A whole link goes into the field, but only tok-1 may reach the reset: the host, the path and
    // a=b are dropped.
    await fill(view.user, "Reset link or code", "https://x.example/reset-password?token=tok-1&a=b");
    // The sentence is also the field's helper, so what the rule changes is the field's state.
    const password = screen.getByLabelText("New password");
    // Seven characters, one short of minPasswordLength; "eight888" below has exactly eight and
    // passes. Tabbing away from the field precedes each check of its state.
    await fill(view.user, "New password", "seven77");
    await view.user.tab();
    expect(password).toBeInvalid();
    await fill(view.user, "New password", "eight888");
    await view.user.tab();
    expect(password).toBeValid();
    // Also eight characters and different only in the last, so the length rule is met and the
    // mismatch alone can stop the send.
    await fill(view.user, "Repeat the new password", "eight889");
    await view.user.click(screen.getByRole("button", { name: "Set new password" }));
    expect(screen.getByText("The two passwords do not match.")).toBeVisible();
    // Still empty after two clicks on the button: neither the missing token nor the mismatch let a
    // call through.
    expect(view.reset.calls).toHaveLength(0);

    await fill(view.user, "Repeat the new password", "eight888");
    await view.user.keyboard("{Enter}");
    expect(view.reset.calls.map(({ password, token }) => [password, token])).toEqual([
      ["eight888", "tok-1"],
    ]);
    // The answer is still pending here, so the button has to show that it is busy.
    expect(screen.getByRole("button", { name: "Set new password" })).toHaveAttribute(
      "aria-busy",
      "true",
    );
    await act(async () => view.reset.calls[0]?.answer.resolve());
    expect(
      screen.getByText("Your password has changed. Sign in with the new password."),
    ).toBeVisible();
    await view.user.click(screen.getByRole("button", { name: "Sign in" }));
    expect(view.router.state.location.pathname).toBe("/login");
  });

  // The last column tells whether a link to ask for a new one appears. It does for the expired and
  // the used link, but not for 503, where this server cannot send reset emails at all.
  it.each([
    [
      new ApiException("expired", "gone", 410),
      "This reset link has expired. Ask for a new one.",
      true,
    ],
    [
      new ApiException("unauthorized", "used", 401),
      "This reset link is invalid or was already used. Ask for a new one.",
      true,
    ],
    [
      new ApiException("unavailable", "off", 503),
      "Password reset by email is not available on this server. Ask your manager for help.",
      false,
    ],
  ])(
    "words %s, keeps the fields and offers a new link only for a spent one",
    async (error, text, newLink) => {
      const view = renderReset("/reset-password?token=tok");
      await submitReset(view);
      await act(async () => view.reset.calls[0]?.answer.reject(error));
      expect(screen.getByRole("alert")).toHaveTextContent(text);
      expect(screen.getByLabelText("New password")).toHaveValue("password1");
      // The attribute must be gone, not merely set to "false".
      expect(screen.getByRole("button", { name: "Set new password" })).not.toHaveAttribute(
        "aria-busy",
      );
      // queryByRole gives null where getByRole would throw, which lets the same line serve the row
      // that expects no link.
      const askLink = screen.queryByRole("link", { name: "Ask for a new link" });
      expect(askLink !== null).toBe(newLink);
      if (askLink) {
        await view.user.click(askLink);
        expect(view.router.state.location.pathname).toBe("/forgot-password");
      }
    },
  );

  it("shows and hides both password fields with the one eye", async () => {
    const view = renderReset();
    // Looks the fields up again at each call, so every expectation sees the current type.
    const types = () =>
      ["New password", "Repeat the new password"].map((label) =>
        screen.getByLabelText(label).getAttribute("type"),
      );
    expect(types()).toEqual(["password", "password"]);
    await view.user.click(screen.getByRole("button", { name: "Show password" }));
    expect(types()).toEqual(["text", "text"]);
    await view.user.click(screen.getByRole("button", { name: "Hide password" }));
    expect(types()).toEqual(["password", "password"]);
  });

  it("re-words an error on screen when the language changes", async () => {
    const view = renderReset("/reset-password?token=tok");
    await submitReset(view);
    await act(async () =>
      view.reset.calls[0]?.answer.reject(new ApiException("expired", "x", 410)),
    );
    // No new answer arrives between the rejection and this click, so the Indonesian sentence has
    // to come from the failure the screen already holds.
    await view.user.click(screen.getByRole("tab", { name: "Bahasa Indonesia" }));
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Tautan atur ulang ini sudah kedaluwarsa. Minta tautan baru.",
    );
    expect(screen.getByRole("link", { name: "Minta tautan baru" })).toBeVisible();
  });
});

describe("PasswordReset", () => {
  // The api and forgetLocalSession write to one list, so the tests can check their order as well
  // as their presence. The reset is noted before its answer is awaited, so a refused one is listed
  // too. The brackets make blanks around the password visible.
  function resetWith(answer: () => Promise<void>) {
    const steps: string[] = [];
    const api = {
      resetPassword: async (password: string, token: string) => {
        steps.push(`reset [${password}] ${token}`);
        await answer();
      },
    } as unknown as AuthApi;
    const reset = new PasswordReset({
      api: () => api,
      forgetLocalSession: async () => {
        steps.push("forget");
      },
    });
    return { reset, steps };
  }

  it("drops the stored session once the server took the new password", async () => {
    const { reset, steps } = resetWith(async () => {});
    // The blanks around the password are part of it and must reach the api unchanged.
    await reset.reset(" new password ", "tok");
    expect(steps).toEqual(["reset [ new password ] tok", "forget"]);
  });

  it("keeps the session when the reset was refused", async () => {
    const { reset, steps } = resetWith(async () => {
      throw new ApiException("expired", "gone", 410);
    });
    await expect(reset.reset("password1", "tok")).rejects.toBeInstanceOf(ApiException);
    // No "forget" entry: the refusal ends the reset before the local session is touched.
    expect(steps).toEqual(["reset [password1] tok"]);
  });
});

/** Only the reset-link request, answered by hand. */
function forgotApi() {
  const calls: { email: string; answer: ReturnType<typeof deferred<void>> }[] = [];
  // Holds a single method behind the cast, so a call to another AuthApi method fails as not being
  // a function.
  const api = {
    forgotPassword: (email: string) => {
      const answer = deferred<void>();
      calls.push({ email, answer });
      return answer.promise;
    },
  } as unknown as AuthApi;
  return { api, calls };
}

describe("ForgotPasswordScreen", () => {
  function renderForgot(path = "/forgot-password") {
    const { api, calls } = forgotApi();
    const view = renderScreen(<ForgotPasswordScreen />, {
      path,
      route: "/forgot-password",
      overrides: [authApiProvider.overrideWithValue(api)],
    });
    return { ...view, calls, user: userEvent.setup() };
  }

  it("starts with the e-mail typed on the sign-in screen and sends it trimmed", async () => {
    // %40 is the encoded at sign, so the field must show the decoded address.
    const view = renderForgot("/forgot-password?email=ana%40example.test");
    const field = screen.getByLabelText("Email");
    expect(field).toHaveValue("ana@example.test");
    // Adds two blanks after the prefilled address and submits with Enter; the recorded e-mail must
    // not contain them.
    await view.user.type(field, "  {Enter}");
    expect(view.calls.map((call) => call.email)).toEqual(["ana@example.test"]);
    // The way back is blocked while the request is pending.
    expect(screen.getByRole("link", { name: "Back to sign in" })).toBeDisabled();
    await act(async () => view.calls[0]?.answer.resolve());
    expect(
      screen.getByText(
        "If the account exists, we sent instructions to that email address. The link works for 30 minutes.",
      ),
    ).toBeVisible();
    await view.user.click(screen.getByRole("button", { name: "I have a reset link or code" }));
    expect(view.router.state.location.pathname).toBe("/reset-password");
  });

  it("checks the address when the field loses focus and sends nothing invalid", async () => {
    const view = renderForgot();
    await view.user.type(screen.getByLabelText("Email"), "not-an-address");
    await view.user.tab();
    expect(screen.getByText("Enter a valid email address.")).toBeVisible();
    // Clicking the button does not get round the rule: the address has no at sign, so nothing is
    // sent.
    await view.user.click(screen.getByRole("button", { name: "Send reset link" }));
    expect(view.calls).toHaveLength(0);
  });

  it("names too many requests and keeps the form", async () => {
    const view = renderForgot("/forgot-password?email=ana%40example.test");
    await view.user.click(screen.getByRole("button", { name: "Send reset link" }));
    await act(async () =>
      view.calls[0]?.answer.reject(new ApiException("rate_limited", "slow", 429)),
    );
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Too many requests. Wait a few minutes before trying again.",
    );
    // The address outlives the refusal, so the user can try again later without typing it anew.
    expect(screen.getByLabelText("Email")).toHaveValue("ana@example.test");
  });
});

/** A session holder whose invitations the test answers by hand. */
class InviteSession extends FakeSession {
  readonly invites: {
    code: string;
    password: string;
    answer: ReturnType<typeof deferred<void>>;
  }[] = [];

  /**
   * Follows the same pattern as HandReset: note the arguments at once, then leave the answer to
   * the test.
   */
  override acceptInvite(code: string, password: string): Promise<void> {
    const answer = deferred<void>();
    this.invites.push({ code, password, answer });
    return answer.promise;
  }
}

describe("AcceptInviteScreen", () => {
  it("sends the code as issued and the password as typed, and words a refusal", async () => {
    // The override returns this same instance, so what the screen sends shows up in
    // invite.invites.
    const invite = new InviteSession();
    const user = userEvent.setup();
    renderScreen(<AcceptInviteScreen />, {
      path: "/accept-invite",
      overrides: [sessionProvider.overrideWith(() => invite)],
    });
    await user.click(screen.getByRole("button", { name: "Activate account" }));
    // getByText throws on several matches, so "Required" may appear only once although all three
    // fields are empty.
    expect(screen.getByText("Required")).toBeVisible();

    // The code loses its blanks and its hyphen and turns to upper case, giving DEMOINVITE2026. The
    // password keeps its blanks on both sides, since they may be part of what the user chose.
    await user.type(screen.getByLabelText("Invite code"), " demo - invite 2026 ");
    await user.type(screen.getByLabelText("Choose a password"), " secret 1 ");
    await user.type(screen.getByLabelText("Repeat password"), " secret 1 {Enter}");
    expect(invite.invites.map(({ code, password }) => [code, password])).toEqual([
      ["DEMOINVITE2026", " secret 1 "],
    ]);
    await act(async () => invite.invites[0]?.answer.reject(new WrongAppException("manager")));
    expect(screen.getByRole("alert")).toHaveTextContent(
      "This is a manager account. Sign in with the Kelvaro Manager app instead.",
    );
  });

  // The last column says where the sentence belongs: at the code field when another code would
  // help, under the form when the account already exists.
  it.each([
    [
      "a code that is spent or unknown, at its field",
      new ApiException(
        "validation",
        "This invite code is not valid.",
        422,
        { field: "invite_code" },
        true,
      ),
      "This invite code is not valid or was already used. Check the code, or ask your manager for a new invite.",
      true,
    ],
    [
      "an expired code, at its field",
      new ApiException("expired", "This invite code has expired.", 410, {}, true),
      "This invite code has expired. Ask your manager for a new invite.",
      true,
    ],
    [
      "an account that exists, under the form",
      new ApiException("conflict", "An account exists.", 409, {}, true),
      "You already have an account. Sign in with your email and password.",
      false,
    ],
  ])("says what to do about %s", async (_, error, text, atField) => {
    const invite = new InviteSession();
    const user = userEvent.setup();
    renderScreen(<AcceptInviteScreen />, {
      path: "/accept-invite",
      overrides: [sessionProvider.overrideWith(() => invite)],
    });
    const field = screen.getByLabelText("Invite code");
    await user.type(field, "SPENT-CODE");
    await user.type(screen.getByLabelText("Choose a password"), "password1");
    await user.type(screen.getByLabelText("Repeat password"), "password1{Enter}");
    await act(async () => invite.invites[0]?.answer.reject(error));
    expect(screen.getByText(text)).toBeVisible();
    // An error at the field marks it invalid and moves the focus there, and no alert appears
    // beside it. The other kind shows up as the alert.
    if (atField) {
      expect(field).toBeInvalid();
      expect(field).toHaveFocus();
      expect(screen.queryByRole("alert")).toBeNull();
    } else {
      expect(screen.getByRole("alert")).toHaveTextContent(text);
    }
  });

  it("refuses a short password and an unmatched repetition before sending", async () => {
    const invite = new InviteSession();
    const user = userEvent.setup();
    renderScreen(<AcceptInviteScreen />, {
      path: "/accept-invite",
      overrides: [sessionProvider.overrideWith(() => invite)],
    });
    await user.type(screen.getByLabelText("Invite code"), "ABC");
    // Five characters, refused as soon as the focus leaves the field.
    await user.type(screen.getByLabelText("Choose a password"), "short");
    await user.tab();
    expect(screen.getByLabelText("Choose a password")).toBeInvalid();
    expect(screen.getByText("Use at least 8 characters.")).toBeVisible();
    // Differs from "short", so the repetition gets its own message, and Enter still sends nothing.
    await user.type(screen.getByLabelText("Repeat password"), "shorter{Enter}");
    expect(screen.getByText("The passwords do not match.")).toBeVisible();
    expect(invite.invites).toHaveLength(0);
  });
});
