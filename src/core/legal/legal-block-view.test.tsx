/*
 * Checks that punctuation directly after a fill-in chip shares a wrapper with it, so that a line
 * cannot break between them, and that the text after it is neither lost nor repeated.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderKit } from "../ui/test/kit-harness.tsx";
import { LegalBlockView } from "./legal-block-view.tsx";

/**
 * Climbs two levels from the hint's own span: first to the chip, then to the span that holds the
 * chip and any glued text.
 */
function wrapperOfChip(hint: string): HTMLElement | null {
  return screen.getByText(hint).parentElement?.parentElement ?? null;
}

describe("LegalBlockView", () => {
  it.each([
    ["a full stop", "Signed on [ISI: date]. Then more.", "date.", " Then more."],
    ["a closing bracket and comma", "The seller ([ISI: name]), who", "name),", " who"],
    ["bold text", "Kept by [ISI: keeper]**!** here", "keeper!", " here"],
  ])("keeps %s after a fill-in chip on the chip's line", (_case, text, together, after) => {
    renderKit(<LegalBlockView block={{ kind: "paragraph", text }} />);
    // Recovers the bare hint by cutting trailing non-letters: "name)," becomes "name".
    const hint = together.replace(/[^a-z]+$/, "");
    const wrapper = wrapperOfChip(hint);
    expect(wrapper?.textContent).toBe(together);
    expect(wrapper?.parentElement?.textContent).toBe(`${text.split("[")[0]}${together}${after}`);
  });

  // With a space next there is nothing to glue, so the wrapper holds the hint alone.
  it("leaves a chip followed by a space as it is", () => {
    renderKit(<LegalBlockView block={{ kind: "paragraph", text: "Updated: [ISI: date] soon" }} />);
    expect(screen.getByRole("paragraph")).toHaveTextContent("Updated: date soon");
    expect(wrapperOfChip("date")?.tagName).toBe("SPAN");
    expect(wrapperOfChip("date")?.textContent).toBe("date");
  });
});
