/*
 * Checks in a real browser what needs real layout, computed styles and native focus: the focus
 * ring, press transitions, dialog placement and the typed confirmation. Each test renders through
 * the kit harness, opens dialogs through its container and then acts with real clicks and keys.
 * The dialog tests hold the promise returned on opening and check it after the closing action, so
 * both the screen and the caller's answer are covered.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { renderKit } from "../test/kit-harness.tsx";
import { ClayButton } from "./clay-button.tsx";
import { showNamedActionDialog } from "./named-action-dialog.tsx";
import { showTypeToConfirmDialog, typeToConfirmMatches } from "./type-to-confirm-dialog.tsx";

// Unmounts each test's tree, so a dialog left open, like the last one in the shared-place test, is
// not found by the next test's queries.
afterEach(() => cleanup());

/**
 * The ring is the border of the `::after` box on the button's parent, not a style of the button,
 * so it has to be read from there. One side's colour stands for the whole ring.
 */
function ringColor(button: HTMLElement): string {
  return getComputedStyle(button.parentElement!, "::after").borderTopColor;
}

describe("focus ring", () => {
  it("shows for keyboard focus only", async () => {
    renderKit(
      <>
        <ClayButton label="First" onPressed={() => {}} />
        <ClayButton label="Second" onPressed={() => {}} />
      </>,
    );
    const first = screen.getByRole("button", { name: "First" });
    const second = screen.getByRole("button", { name: "Second" });
    await userEvent.click(first);
    expect(first).toHaveFocus();
    // The click did give focus, so a fully transparent border shows that focus alone does not draw
    // the ring.
    expect(ringColor(first)).toBe("rgba(0, 0, 0, 0)");
    await userEvent.keyboard("{Tab}");
    expect(second).toHaveFocus();
    expect(ringColor(second)).toBe("rgb(0, 53, 28)");
  });

  it("is never drawn around a disabled control, which cannot take focus", async () => {
    renderKit(<ClayButton label="Off" />);
    // The disabled button is the only control rendered, so Tab would land on it if it could take
    // focus.
    await userEvent.keyboard("{Tab}");
    expect(screen.getByRole("button", { name: "Off" })).not.toHaveFocus();
  });
});

describe("press motion", () => {
  it("eases the recipe over 150 ms, and switches at once when motion is reduced", async () => {
    const kit = renderKit(<ClayButton label="Go" onPressed={() => {}} />);
    const button = screen.getByRole("button", { name: "Go" });
    // One duration for each of two transition entries, in order; the first is the 150 ms of the
    // recipe.
    expect(getComputedStyle(button).transitionDuration).toBe("0.15s, 0.1s");
    // Changed on the mounted button, so the switch has to reach controls already on screen and not
    // just new ones.
    act(() => kit.reduceMotion.set(true));
    expect(getComputedStyle(button).transitionDuration).toBe("0s");
  });
});

describe("dialogs", () => {
  it("on a phone the confirm dialog is a bottom sheet", async () => {
    // The size is given twice: the viewport sets what the browser lays out, and the harness gets
    // the same width and height. Keep the two equal.
    await page.viewport(390, 800);
    const kit = renderKit(<p>page</p>, { width: 390, height: 800 });
    let result: Promise<boolean> | undefined;
    // The braces matter: the promise stays pending until the dialog closes, and returning it would
    // make `act` treat the call as asynchronous work to wait for.
    act(() => {
      result = showNamedActionDialog(kit.container, {
        title: "Remove phone?",
        body: "It can no longer record.",
        cancelLabel: "Cancel",
        confirmLabel: "Remove",
        destructive: true,
      });
    });
    const dialog = await screen.findByRole("dialog", { name: "Remove phone?" });
    expect(dialog).toHaveAttribute("data-layout", "sheet");
    // The heading's parent is the visible frame; its box is measured in place of the dialog
    // element's.
    const frame = screen.getByRole("heading", { name: "Remove phone?" }).parentElement!;
    // The frame must end within 48 pixels of the 800-pixel bottom edge, so below 752. A centred
    // dialog with this little text would end far higher.
    expect(Math.round(frame.getBoundingClientRect().bottom)).toBeGreaterThan(800 - 48);
    await userEvent.click(screen.getByRole("button", { name: "Remove" }));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("on a 700-wide tablet it is centred and at most 560 wide; dismissing counts as no", async () => {
    await page.viewport(700, 900);
    const kit = renderKit(<p>page</p>, { width: 700, height: 900 });
    let result: Promise<boolean> | undefined;
    act(() => {
      result = showNamedActionDialog(kit.container, {
        title: "Sign out?",
        body: "Records waiting on this phone stay here.",
        cancelLabel: "Cancel",
        confirmLabel: "Sign out",
      });
    });
    const dialog = await screen.findByRole("dialog", { name: "Sign out?" });
    expect(dialog).toHaveAttribute("data-layout", "dialog");
    const frame = screen.getByRole("heading", { name: "Sign out?" }).parentElement!;
    const box = frame.getBoundingClientRect();
    expect(box.width).toBeLessThanOrEqual(560);
    // The middle of a 700-wide page is 350. A frame of the full 560 would start at 70, and 70 +
    // 280 = 350; the tolerance of 1 allows for fractional pixels.
    expect(Math.abs(box.left + box.width / 2 - 350)).toBeLessThan(1);
    // Escape closes without a result, so the controller resolves undefined and the named-action
    // dialog turns that into false.
    await userEvent.keyboard("{Escape}");
    await expect(result).resolves.toBe(false);
  });

  it("a dialog that may not be dismissed ignores Escape and the backdrop", async () => {
    await page.viewport(700, 900);
    const kit = renderKit(<p>page</p>, { width: 700, height: 900 });
    const { showClayDialog } = await import("./dialog-controller.ts");
    const { ClayDialogFrame, ClayDialogCancel } = await import("./clay-dialog.tsx");
    // A spy in place of an awaited promise: the test must show that the dialog is still
    // unanswered, and awaiting it would hang.
    const settled = vi.fn();
    act(() => {
      // The final `false` is `barrierDismissible`. The OK button is then the one way out offered
      // here, as no `onBack` is given either.
      void showClayDialog(
        kit.container,
        () => (
          <ClayDialogFrame
            title="Update required"
            actions={[<ClayDialogCancel key="ok" label="OK" result="ok" />]}
          />
        ),
        false,
      ).then(settled);
    });
    const dialog = await screen.findByRole("dialog", { name: "Update required" });
    await userEvent.keyboard("{Escape}");
    // The position is counted from the dialog element's own top-left corner, to hit the area
    // outside the centred frame.
    await userEvent.click(dialog, { position: { x: 5, y: 5 } });
    expect(screen.getByRole("dialog")).toBeVisible();
    expect(settled).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    // The promise's callback runs after the click has been handled, so the call is waited for.
    await waitFor(() => expect(settled).toHaveBeenCalledWith("ok"));
  });
});

describe("dialogs in one place", () => {
  it("a dialog shown in the place of an open one is drawn in its element, which never closes", async () => {
    await page.viewport(390, 800);
    const kit = renderKit(<p>page</p>, { width: 390, height: 800 });
    const { dialogProvider } = await import("./dialog-controller.ts");
    const { ClayDialogFrame, ClayDialogCancel } = await import("./clay-dialog.tsx");
    const controller = kit.container.read(dialogProvider.notifier);
    const place = controller.place();
    const stackSizes: number[] = [];
    // Records the stack's length at each change, so even a brief empty stack between two dialogs
    // would leave a 0 in the list.
    kit.container.listen(dialogProvider, (_previous, next) => stackSizes.push(next.length));
    let busy: Promise<unknown> | undefined;
    act(() => {
      // Not dismissible by the user, yet the next `show` in the same place may still replace it.
      busy = place.show(() => <ClayDialogFrame title="Sending" />, false);
    });
    const element = await screen.findByRole("dialog", { name: "Sending" });
    // Listens on the element itself, since a close followed by a quick reopening would look the
    // same in the final page.
    const closings = vi.fn();
    element.addEventListener("close", closings);

    let result: Promise<unknown> | undefined;
    act(() => {
      result = place.show(() => (
        <ClayDialogFrame
          title="Saved on this phone"
          actions={[<ClayDialogCancel key="close" label="Close" result="close" />]}
        />
      ));
    });
    // The replaced dialog's caller is answered as if it had been dismissed, so its promise never
    // stays pending.
    await expect(busy).resolves.toBeUndefined();
    // Identity, not just a matching name: the new entry inherits the `frame` of the one before, so
    // the same element is kept.
    expect(screen.getByRole("dialog", { name: "Saved on this phone" })).toBe(element);
    expect(element).toHaveAttribute("open");
    expect(closings).not.toHaveBeenCalled();
    // The first 1 is the opening, the second the replacement, done in a single write. Removing and
    // then adding would give 1, 0, 1.
    expect(stackSizes).toEqual([1, 1]);
    // Where opening it would have put focus, once the frame is drawn.
    act(() => kit.timers.frame());
    expect(screen.getByRole("button", { name: "Close" })).toHaveFocus();

    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    await expect(result).resolves.toBe("close");
    // Closing drops the dialog's settler, which is what `occupied` looks up, so the place counts
    // as empty again.
    expect(place.occupied).toBe(false);
    act(() => {
      void place.show(() => <ClayDialogFrame title="Again" />);
    });
    // With no open dialog to follow, the entry's frame is its own new id, hence another element.
    expect(await screen.findByRole("dialog", { name: "Again" })).not.toBe(element);
  });
});

describe("type-to-confirm", () => {
  // Spaces around the phrase are ignored, but case counts and the whole text must match: neither a
  // longer text nor an empty one passes.
  it.each([
    [" DELETE ", true],
    ["DELETE", true],
    ["delete", false],
    ["DELETE IT", false],
    ["", false],
  ])("%j matches DELETE: %s", (typed, expected) => {
    expect(typeToConfirmMatches(typed, "DELETE")).toBe(expected);
  });

  it("enables the confirm button and the keyboard's done only while the phrase is typed", async () => {
    await page.viewport(700, 900);
    const kit = renderKit(<p>page</p>, { width: 700, height: 900 });
    let result: Promise<boolean> | undefined;
    act(() => {
      result = showTypeToConfirmDialog(kit.container, {
        title: "Delete face data?",
        body: "Type DELETE to confirm.",
        cancelLabel: "Cancel",
        confirmLabel: "Delete",
        phrase: "DELETE",
        fieldLabel: "Confirmation",
      });
    });
    const field = await screen.findByRole("textbox", { name: "Confirmation" });
    // The keys below go to whatever has focus, so typing before the field has it would be lost.
    await waitFor(() => expect(field).toHaveFocus());
    const confirm = screen.getByRole("button", { name: "Delete" });
    await userEvent.keyboard("delete");
    expect(confirm).toBeDisabled();
    // Enter must obey the same condition as the button, or the wrong case could be confirmed from
    // the keyboard.
    await userEvent.keyboard("{Enter}");
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // Without clearing, the next keys would be added to "delete" and the phrase would not match.
    await userEvent.clear(field);
    await userEvent.keyboard(" DELETE ");
    expect(confirm).toBeEnabled();
    await userEvent.keyboard("{Enter}");
    await expect(result).resolves.toBe(true);
  });
});
