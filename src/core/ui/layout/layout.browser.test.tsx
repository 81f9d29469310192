/*
 * Checks the layout pieces in a real browser, because the assertions rest on measured boxes,
 * computed styles, loaded fonts and actual scrolling. Each test mounts its component through
 * `renderKit` and then reads the DOM. The harness also hands back controls: `windowSize` feeds a
 * new size to the components, and `timers` advances frames by hand, so an animation or a delayed
 * reveal moves only when a test says so. Results that settle after the first render are awaited
 * with `waitFor`. Expected widths are worked out from the layout constants, so changing those
 * means changing the numbers here.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { useRef, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AppIllustration } from "../kit/app-illustration.ts";
import { ClayButton } from "../kit/clay-button.tsx";
import { ClayTextField } from "../kit/clay-text-field.tsx";
import { HomeIcon } from "../kit/icons/home-icon.tsx";
import { IllustrationPlate } from "../kit/illustration-plate.tsx";
import { SkeletonRows } from "../kit/skeleton.tsx";
import { Stub } from "../kit/stub.tsx";
import { WordFitText } from "../kit/word-fit-text.tsx";
import { renderKit } from "../test/kit-harness.tsx";
import { KeyboardAwareForm } from "./keyboard-aware-form.tsx";
import { type AppDestination, ResponsiveScaffold } from "./responsive-scaffold.tsx";

// Unmounts what the test rendered, so the document-wide queries of the next one find only its own
// elements.
afterEach(() => cleanup());

/**
 * The order matters: tests pass indexes into this list, where 0 is Home, 1 is History and 2 is
 * Enroll.
 */
const destinations: AppDestination[] = ["Home", "History", "Enroll", "Profile", "More"].map(
  (label) => ({ label, icon: <HomeIcon />, selectedIcon: <HomeIcon filled /> }),
);

/** The scaffold as the shell uses it: selecting a destination makes it the selected one. */
function Scaffold({ initial }: { initial: number }) {
  const [selected, setSelected] = useState(initial);
  return (
    <ResponsiveScaffold
      destinations={destinations}
      selectedIndex={selected}
      onSelect={setSelected}
      body={<p>Body</p>}
    />
  );
}

/** A page with a form of its own: what the user typed lives only in its state. */
function DraftPage() {
  // Held in local state on purpose: if the page were remounted, the typed text would be lost and
  // the test would notice.
  const [note, setNote] = useState("");
  return <ClayTextField label="Note" value={note} onChange={setNote} />;
}

describe("responsive scaffold", () => {
  it("keeps the page, and what was typed in it, when the window crosses a window class", async () => {
    await page.viewport(390, 800);
    const kit = renderKit(
      <ResponsiveScaffold
        destinations={destinations}
        selectedIndex={2}
        onSelect={() => {}}
        body={<DraftPage />}
      />,
      { width: 390 },
    );
    // This exact element is kept for comparison after each resize; a remounted page would yield a
    // different one.
    const field = screen.getByLabelText("Note");
    await userEvent.type(field, "Half day");
    // The sequence goes up through the classes, back to the phone and up again, so both directions
    // are covered. Null stands for the phone, where no ancestor of the navigation carries
    // `data-class`.
    for (const [width, chrome] of [
      [700, "medium"],
      [1100, "expanded"],
      [390, null],
      [1100, "expanded"],
    ] as const) {
      await page.viewport(width, 800);
      // The browser viewport and the size the components read are separate here, so both have to
      // change together.
      act(() => kit.windowSize.set({ width, height: 800 }));
      const rail = screen.getByTestId("responsive-navigation").closest("[data-class]");
      expect(rail?.getAttribute("data-class") ?? null).toBe(chrome);
      expect(screen.getByTestId("responsive-selected-tablet")).toHaveAccessibleName("Enroll");
      expect(screen.getByLabelText("Note")).toBe(field);
      expect(field).toHaveValue("Half day");
    }
  });

  // Five slots weigh 2250 + 4 × 1000 = 6250 in total. The expected widths use an inner bar width
  // of 370, so the selected slot and the tile take 370 × 2250 / 6250 = 133.2 and an unselected
  // slot 370 × 1000 / 6250 = 59.2.
  it("floats a 133.2-wide tile over its slot on a 390-wide phone with five destinations", async () => {
    await page.viewport(390, 800);
    renderKit(<Scaffold initial={0} />, { width: 390, reduceMotion: true });
    const tile = screen.getByTestId("responsive-selected-tablet");
    expect(screen.getByRole("button", { current: "page" })).toHaveAccessibleName("Home");
    expect(tile.getBoundingClientRect().width).toBeCloseTo(133.2, 1);
    // The slots are found by their inline `flex-grow`, so moving that style into a stylesheet
    // would leave this list empty. The list is static and its elements are measured again after
    // the click.
    const slots = screen
      .getByTestId("responsive-navigation")
      .querySelectorAll("[style*=flex-grow]");
    expect(slots[0]!.getBoundingClientRect().width).toBeCloseTo(133.2, 1);
    expect(slots[1]!.getBoundingClientRect().width).toBeCloseTo(370 * (1000 / 6250), 1);
    // Every tab is a button in the bar's own order, the selected one in its slot; the tile
    // over it is only its picture.
    expect(screen.getAllByRole("button").map((button) => button.ariaLabel)).toEqual([
      "Home",
      "History",
      "Enroll",
      "Profile",
      "More",
    ]);

    await userEvent.click(screen.getByRole("button", { name: "Enroll" }));
    await waitFor(() =>
      expect(screen.getByRole("button", { current: "page" })).toHaveAccessibleName("Enroll"),
    );
    const moved = screen.getByTestId("responsive-selected-tablet").getBoundingClientRect();
    // Reduced motion: the tile is already over the third slot, centred on it.
    const third = slots[2]!.getBoundingClientRect();
    // Zero digits means the two centres may differ by less than half a pixel.
    expect(moved.left + moved.width / 2).toBeCloseTo(third.left + third.width / 2, 0);
  });

  it("moves the tile across the middle slot frame by frame when motion is allowed", async () => {
    await page.viewport(390, 800);
    const kit = renderKit(<Scaffold initial={0} />, { width: 390 });
    // Looks the tile up again on every call, so a reading never comes from an element React has
    // replaced.
    const leftOf = () =>
      screen.getByTestId("responsive-selected-tablet").getBoundingClientRect().left;
    const start = leftOf();
    await userEvent.click(screen.getByRole("button", { name: "Enroll" }));
    const seen: number[] = [];
    for (let i = 0; i < 14; i++) {
      // `act` flushes the state update made by the frame, so the reading that follows sees the new
      // position.
      act(() => kit.timers.frame(16));
      seen.push(leftOf());
    }
    // The first frame may still show the starting position, hence at least rather than greater
    // than.
    expect(seen[0]).toBeGreaterThanOrEqual(start);
    for (let i = 1; i < seen.length; i++) expect(seen[i]!).toBeGreaterThanOrEqual(seen[i - 1]!);
    // Some reading must lie strictly between start and end; a tile that jumped straight to its
    // slot would pass the order check above but fail this one.
    expect(seen.some((left) => left > start && left < seen[seen.length - 1]!)).toBe(true);
  });

  // Each row gives the window width, the exact rail width and the flex direction of the selected
  // item: icon and label stacked in the narrow rail, side by side in the wide one.
  it.each([
    [700, 96, "column"],
    [1100, 200, "row"],
  ])(
    "a %d-wide window shows a %d-wide rail with labels in a %s",
    async (width, railWidth, direction) => {
      await page.viewport(width, 800);
      renderKit(<Scaffold initial={1} />, { width });
      const rail = screen.getByTestId("responsive-navigation");
      expect(rail.closest("[data-class]")!.getBoundingClientRect().width).toBe(railWidth);
      const selected = screen.getByTestId("responsive-selected-tablet");
      expect(selected).toHaveAccessibleName("History");
      const item = selected.querySelector("[data-layout]")!;
      expect(getComputedStyle(item).flexDirection).toBe(direction);
    },
  );
});

describe("placeholders", () => {
  // With gaps of 8, three rows need 3 × 72 + 2 × 8 = 232. A height of 240 gives floor(248 / 80) =
  // 3, while 230 gives floor(238 / 80) = 2.
  it.each([
    [240, 3],
    [230, 2],
  ])("skeleton rows of 72 in a %d-high box show %d", async (height, rows) => {
    renderKit(
      <div style={{ height }}>
        <SkeletonRows count={5} rowHeight={72} />
      </div>,
    );
    await waitFor(() =>
      expect(document.querySelector("[data-rows]")).toHaveAttribute("data-rows", String(rows)),
    );
  });

  it("an illustration whose file is missing leaves an empty box of its shape", async () => {
    renderKit(
      <IllustrationPlate
        illustration={{ assetName: "no_such_picture", aspectRatio: 1.5 }}
        width={240}
      />,
    );
    // The box is found by its data attribute because it has to outlive the image, which disappears
    // once loading fails. Its height still follows the ratio: 240 / 1.5 = 160.
    const box = document.querySelector('[data-illustration="no_such_picture"]')!;
    await waitFor(() => expect(box.querySelector("img")).toBeNull());
    expect(box.getBoundingClientRect().height).toBeCloseTo(160, 0);
  });

  it("a real illustration shows as decoration", async () => {
    renderKit(<IllustrationPlate illustration={AppIllustration.emptyAttendance} width={200} />);
    const picture = document.querySelector("img")!;
    // An empty `alt` tells screen readers to skip the picture.
    expect(picture).toHaveAttribute("alt", "");
  });
});

describe("word-fit text", () => {
  // The fit uses 92 % of the width, so the word may take 300 × 0.92 = 276. The upper bound allows
  // half a pixel of rounding, and the lower one catches a word shrunk further than needed.
  it("shrinks a long single word to fit instead of breaking it", async () => {
    const word = "Pendaftaranwajahberhasildisimpan";
    renderKit(
      <div style={{ width: 300 }}>
        <WordFitText text={word} maxWidth={300} style={{ fontSize: 20, fontWeight: 700 }} />
      </div>,
    );
    const text = screen.getByText(word);
    // Text widths depend on the font in use, so measuring waits until the fonts have loaded.
    await document.fonts.ready;
    await waitFor(() => {
      const width = text.getBoundingClientRect().width;
      expect(width).toBeLessThanOrEqual(276.5);
      expect(width).toBeGreaterThan(270);
    });
    expect(Number(text.dataset.fontSize)).toBeLessThan(20);
  });

  // Words are measured one by one, so neither "Check-in" nor "recorded" has to shrink, and the
  // size stays exactly 20.
  it("keeps the size when every word fits", () => {
    renderKit(<WordFitText text="Check-in recorded" maxWidth={300} style={{ fontSize: 20 }} />);
    expect(screen.getByText("Check-in recorded").dataset.fontSize).toBe("20");
  });
});

describe("record stub", () => {
  // At 360 the first half keeps 360 - 4 - 128 = 228. At 240 only 108 would remain, under the
  // minimum of 120, so the stub stacks and the half takes 240 - 4 = 236.
  it.each([
    [360, false, 228],
    [240, true, 236],
  ])("at %d wide is stacked: %s, first half %d wide", async (width, stacked, firstWidth) => {
    renderKit(
      <div style={{ width }}>
        <Stub
          variant="queued"
          stampLabel="Saved"
          semanticLabel="Check-in saved on this phone at 08:01"
          time="08:01"
          title="Check-in"
          detail="Saved on this phone"
        />
      </div>,
    );
    const stub = screen.getByRole("img", { name: "Check-in saved on this phone at 08:01" });
    // Relies on the order of children in `Stub`: the ticket comes after the two shadow layers, and
    // its first child is the first half.
    const ticket = stub.lastElementChild as HTMLElement;
    // The first render assumes a width of 300, which is side by side, so the 240 case stacks only
    // after the element has been measured.
    await waitFor(() => expect(ticket.hasAttribute("data-stacked")).toBe(stacked));
    expect((ticket.firstElementChild as HTMLElement).getBoundingClientRect().width).toBeCloseTo(
      firstWidth,
      0,
    );
    // The single icon is the attachment mark, drawn because the record is queued and has a detail.
    expect(stub.querySelectorAll("svg")).toHaveLength(1);
  });

  it("shows only the stamp label without a time, and no attachment icon for a check-in", () => {
    renderKit(
      <Stub
        variant="checkIn"
        stampLabel="In"
        semanticLabel="Checked in"
        title="Check-in"
        detail="Main gate"
      />,
    );
    const stub = screen.getByRole("img", { name: "Checked in" });
    expect(stub.querySelector("svg")).toBeNull();
    // Title, detail and stamp label are separate elements with no whitespace between them, so
    // their text runs together.
    expect(stub).toHaveTextContent("Check-inMain gateIn");
  });
});

describe("keyboard-aware form", () => {
  // The field starts 500 down in a box 300 high, so it is out of view until something scrolls. The
  // button sits below it past a spacer of 80, and the last spacer leaves room to scroll further.
  it("scrolls the focused field and the submit button into view", async () => {
    await page.viewport(390, 400);
    function Form() {
      const submit = useRef<HTMLSpanElement>(null);
      return (
        <div style={{ height: 300, overflow: "auto" }} data-testid="scroller">
          <KeyboardAwareForm revealKey={submit}>
            <div style={{ height: 500 }} />
            <ClayTextField label="Email" value="" onChange={() => {}} />
            <div style={{ height: 80 }} />
            <span ref={submit}>
              <ClayButton label="Sign in" onPressed={() => {}} />
            </span>
            <div style={{ height: 400 }} />
          </KeyboardAwareForm>
        </div>
      );
    }
    // Reduced motion makes the second scroll immediate; a smooth one would still be under way when
    // the positions are read.
    const kit = renderKit(<Form />, { reduceMotion: true });
    const scroller = screen.getByTestId("scroller");
    screen.getByRole("textbox", { name: "Email" }).focus();
    // Focusing only schedules the reveal for the next frame, so this frame is what runs it.
    act(() => kit.timers.frame());
    const view = scroller.getBoundingClientRect();
    const button = screen.getByRole("button", { name: "Sign in" }).getBoundingClientRect();
    expect(scroller.scrollTop).toBeGreaterThan(0);
    // This covers `revealKey`: the button, not just the focused field, must end inside the box,
    // give or take a pixel.
    expect(button.bottom).toBeLessThanOrEqual(view.bottom + 1);
    await userEvent.keyboard("{Tab}");
  });
});
