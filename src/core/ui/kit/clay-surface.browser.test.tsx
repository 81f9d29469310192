/*
 * Measures rendered clay surfaces in a real browser, where the stylesheets and layout apply. The
 * concern is nesting: a surface writes its padding and radius as custom properties, which CSS
 * hands down to descendants, and it writes them only when they are given. A button or surface
 * placed inside a padded one must therefore not pick up the outer values.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { renderKit } from "../test/kit-harness.tsx";
import { ClayButton } from "./clay-button.tsx";
import { ClayCard } from "./clay-card.tsx";
import { ClayDialogFrame } from "./clay-dialog.tsx";
import { ClaySurface } from "./clay-surface.tsx";
import { showClayDialog } from "./dialog-controller.ts";
import { InlineBanner } from "./inline-banner.tsx";

// Unmounts each case's tree, since getByRole throws when a name matches more than one button.
afterEach(() => cleanup());

function box(name: string): DOMRect {
  return screen.getByRole("button", { name }).getBoundingClientRect();
}

/**
 * Each entry pairs the words for the test title with a function that wraps a button in one kind of
 * container.
 */
const holders: [string, (inner: ReactNode) => ReactNode][] = [
  ["a padded surface", (inner) => <ClaySurface padding={24}>{inner}</ClaySurface>],
  ["a card", (inner) => <ClayCard>{inner}</ClayCard>],
  ["a banner's action", (inner) => <InlineBanner kind="info" message="Note" action={inner} />],
];

describe("a surface's padding and radius stay its own", () => {
  // Three holders in two sizes give six cases.
  it.each(
    holders.flatMap(([where, wrap]) =>
      (["regular", "compact"] as const).map((size) => [where, size, wrap] as const),
    ),
  )("inside %s, a %s button is as tall as one outside", (_where, size, wrap) => {
    renderKit(
      <>
        <ClayButton label="Outside" size={size} onPressed={() => {}} />
        {wrap(<ClayButton label="Inside" size={size} onPressed={() => {}} />)}
      </>,
    );
    expect(box("Inside").height).toBe(box("Outside").height);
    // The fixed height backs up the comparison above, which would also pass if both buttons were
    // wrong by the same amount.
    expect(box("Inside").height).toBe(size === "regular" ? 56 : 48);
  });

  it("the buttons of a dialog are as tall as those on the page", async () => {
    // The viewport is set before rendering, to the same 700 by 900 that the harness is given.
    await page.viewport(700, 900);
    const kit = renderKit(<ClayButton label="On the page" size="compact" onPressed={() => {}} />, {
      width: 700,
      height: 900,
    });
    act(() => {
      void showClayDialog(kit.container, () => (
        <ClayDialogFrame
          title="Server address"
          actions={[<ClayButton key="save" label="Save" size="compact" onPressed={() => {}} />]}
        />
      ));
    });
    // Waits for the dialog to appear before its button is measured.
    await screen.findByRole("dialog", { name: "Server address" });
    expect(box("Save").height).toBe(box("On the page").height);
  });

  it("a surface that sets neither inside a rounded, padded card is square and unpadded", () => {
    renderKit(
      <ClayCard borderRadius={20} padding={16}>
        <ClaySurface depth="well">
          <span>Inner</span>
        </ClaySurface>
      </ClayCard>,
    );
    // The span's parent is the inner surface's own element, because ClaySurface puts its children
    // directly inside it.
    const inner = getComputedStyle(screen.getByText("Inner").parentElement!);
    expect(inner.padding).toBe("0px");
    expect(inner.borderRadius).toBe("0px");
  });
});
