/*
 * Drives the register sheet as a user would, by typing, clicking and going back, while the
 * registration behind it is a promise the test settles. `openSheet` opens the sheet and collects
 * the passwords it hands over and the value it closes with. The tests then check what is locked
 * during a try, how a failure is shown, and that closing gives true after a registration and false
 * after leaving.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api-exception.ts";
import { dialogProvider } from "../../../core/ui/kit/dialog-controller.ts";
import { renderKit } from "../../../core/ui/test/kit-harness.tsx";
import { showRegisterDeviceSheet } from "./register-device-sheet.tsx";

/** Opens the sheet over a registration the test answers by hand. */
function openSheet() {
  const kit = renderKit(null);
  // One entry per registration attempt, with the password received. Calling `answer` without an
  // argument lets the attempt succeed; with an error it fails.
  const tries: { password: string; answer: (error?: unknown) => void }[] = [];
  // Stays undefined until the sheet's promise settles, so undefined tells that the sheet has not
  // closed yet.
  let result: boolean | undefined;
  act(() => {
    void showRegisterDeviceSheet(
      kit.container,
      (password) =>
        new Promise<void>((resolve, reject) =>
          tries.push({ password, answer: (error) => (error ? reject(error) : resolve()) }),
        ),
    ).then((registered) => {
      result = registered;
    });
  });
  // Settles the latest attempt. The async `act` lets the promise callbacks and the renders they
  // cause finish before the test goes on.
  const answer = (error?: unknown) => act(async () => tries.at(-1)?.answer(error));
  // Calls the topmost dialog's own back handler, and does nothing when no dialog is open.
  const back = () => act(() => kit.container.read(dialogProvider).at(-1)?.onBack?.());
  // `result` is a function because the value changes later; a plain property would keep the
  // undefined of this moment.
  return { ...kit, tries, answer, back, result: () => result, user: userEvent.setup() };
}

/**
 * Looks the field up anew at each use, so a check sees the current element.
 */
const field = () => screen.getByLabelText("Password");
const registerButton = () => screen.getByRole("button", { name: "Register" });

describe("Register this phone", () => {
  it("registers with the password exactly as typed, from the keyboard's done, and closes with true", async () => {
    const sheet = openSheet();
    expect(screen.getByRole("dialog", { name: "Register this phone" })).toBeVisible();
    expect(field()).toHaveFocus();
    expect(registerButton()).toBeDisabled();

    await sheet.user.type(field(), " pass word {Enter}");
    // The spaces at both ends belong to the password and must not be trimmed. There is one entry,
    // so Enter started a single attempt.
    expect(sheet.tries.map((t) => t.password)).toEqual([" pass word "]);
    expect(field()).toBeDisabled();
    expect(screen.getByRole("button", { name: "Cancel" })).toBeDisabled();
    expect(registerButton()).toHaveAttribute("aria-busy", "true");
    // While it registers, the back gesture waits as Cancel does.
    sheet.back();
    // Still undefined: the back gesture neither closed the sheet nor gave an answer while the
    // attempt was open.
    expect(sheet.result()).toBeUndefined();

    await sheet.answer();
    expect(sheet.result()).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows why a registration failed until the next try, and may be tried again", async () => {
    const sheet = openSheet();
    await sheet.user.type(field(), "wrong");
    await sheet.user.click(registerButton());
    await sheet.answer(new ApiException("forbidden", "Wrong password", 403));
    expect(screen.getByText("Wrong password.")).toBeVisible();
    expect(field()).toHaveAttribute("aria-invalid", "true");
    expect(field()).toBeEnabled();

    await sheet.user.clear(field());
    await sheet.user.type(field(), "right");
    // Typing does not clear the message; it goes when the next attempt starts, which the check
    // after the click shows.
    expect(screen.getByText("Wrong password.")).toBeVisible();
    await sheet.user.click(registerButton());
    expect(screen.queryByText("Wrong password.")).toBeNull();
    await sheet.answer(new ApiException("conflict", "Too many", 409));
    expect(screen.getByText("Limit of 5 phones reached. Remove an old phone.")).toBeVisible();
  });

  it("shows and hides the password", async () => {
    const sheet = openSheet();
    await sheet.user.type(field(), "secret");
    expect(field()).toHaveAttribute("type", "password");
    await sheet.user.click(screen.getByRole("button", { name: "Show password" }));
    expect(field()).toHaveAttribute("type", "text");
    await sheet.user.click(screen.getByRole("button", { name: "Hide password" }));
    expect(field()).toHaveAttribute("type", "password");
  });

  it.each([
    [
      "Cancel",
      (sheet: ReturnType<typeof openSheet>) =>
        sheet.user.click(screen.getByRole("button", { name: "Cancel" })),
    ],
    ["the back gesture", async (sheet: ReturnType<typeof openSheet>) => sheet.back()],
  ])("closes with false by %s, having registered nothing", async (_case, close) => {
    const sheet = openSheet();
    await sheet.user.type(field(), "typed");
    await close(sheet);
    // Gives the sheet's promise a turn to run its callback, which sets `result`, before the value
    // is read.
    await act(async () => undefined);
    expect(sheet.result()).toBe(false);
    expect(sheet.tries).toEqual([]);
  });
});
