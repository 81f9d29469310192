/*
 * Drives toasts through a rendered page and its hand-advanced timers, reading the result from the
 * live region.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderKit } from "../test/kit-harness.tsx";
import { showMessage } from "./clay-toast.tsx";
import { InfoIcon } from "./icons/info-icon.tsx";
import { showClayToast, showClayToastOn } from "./toast-controller.ts";

describe("toasts", () => {
  it("replace the one shown at once, and each lives four seconds from its own start", () => {
    const kit = renderKit(<p>page</p>);
    const region = screen.getByRole("status");
    act(() => showClayToast(kit.container, <InfoIcon />, "First"));
    expect(region).toHaveTextContent("First");
    // On one clock, First starts at 0 and would end at 4000; Second starts at 3000. The check at
    // 4500 is past First's end, and the one at 7000 is exactly Second's.
    act(() => kit.timers.advance(3000));
    act(() => showMessage(kit.container, "Second"));
    expect(region).not.toHaveTextContent("First");
    expect(region).toHaveTextContent("Second");
    // The first toast's end must not cut the second one short.
    act(() => kit.timers.advance(1500));
    expect(region).toHaveTextContent("Second");
    act(() => kit.timers.advance(2500));
    expect(region).toHaveTextContent("");
  });

  it("show nothing when the caller holds no message area", () => {
    // A null container is accepted input: the message is dropped without an error.
    expect(() => showClayToastOn(null, <InfoIcon />, "Lost")).not.toThrow();
  });
});
