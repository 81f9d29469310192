/*
 * Presses the segments of the language switch and checks the visible texts, the marked tab, the
 * stored choice and the languages announced to the document. A status chip and an error view are
 * rendered beside the switch to show that texts outside it change as well.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ErrorView } from "../ui/kit/state-views.tsx";
import { StatusChip } from "../ui/kit/status-chip.tsx";
import { renderKit } from "../ui/test/kit-harness.tsx";
import { LanguageSwitch } from "./language-switch.tsx";
import { appLocaleKey } from "./locale-controller.ts";

describe("LanguageSwitch", () => {
  it("switches every visible text at once and remembers the choice", async () => {
    const kit = renderKit(
      <>
        <LanguageSwitch />
        <StatusChip state="queued" />
        <ErrorView message="-" onRetry={() => {}} />
      </>,
      { deviceLocale: "id-ID" },
    );
    const group = screen.getByRole("tablist", { name: "Bahasa" });
    // The tabs come in the order of the segment table, Indonesian first.
    const [indonesian, english] = within(group).getAllByRole("tab");
    expect(indonesian).toHaveAccessibleName("Bahasa Indonesia");
    expect(indonesian).toHaveAttribute("aria-selected", "true");
    expect(english).toHaveAttribute("aria-selected", "false");
    expect(screen.getByText("Tertunda")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Coba lagi" })).toBeInTheDocument();

    await act(() => userEvent.click(english!));

    // The group is found by its new name, so the switch has translated its own label too.
    expect(screen.getByRole("tablist", { name: "Language" })).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "English" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByText("Queued")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Try again" })).toBeInTheDocument();
    expect(kit.preferences.getString(appLocaleKey)).toBe("en");
    // "id" is announced when the locale is first built and "en" by the press; a repeated
    // announcement would add an entry.
    expect(kit.documentLanguages).toEqual(["id", "en"]);
  });

  it("changes nothing when the selected language is pressed again", async () => {
    const kit = renderKit(<LanguageSwitch />, { locale: "en" });
    await act(() => userEvent.click(screen.getByRole("tab", { name: "English" })));
    // The single entry is from the first build: select returns early for the current language.
    expect(kit.documentLanguages).toEqual(["en"]);
  });
});
