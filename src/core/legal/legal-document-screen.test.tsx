/*
 * Drives the legal reader from loading through failure and retry to the finished document, and
 * then out to the web version. Asset reads stay pending until a test settles them, so each state
 * can be looked at in turn. The launcher is a recorder that reports success or failure as the test
 * chooses, and the links get a fixed website.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { AssetSource } from "../../platform/asset-source.ts";
import type { UrlLauncher } from "../../platform/url-launcher.ts";
import { renderKit } from "../ui/test/kit-harness.tsx";
import { assetSourceProvider, legalAssetPaths } from "./legal-assets.ts";
import { LegalDocumentScreen } from "./legal-document-screen.tsx";
import { LegalLinks, legalLinksProvider, urlLauncherProvider } from "./legal-links.ts";

/** Asset reads the test settles by hand, to see each state of the reader. */
class HeldAssets implements AssetSource {
  /**
   * Reads are kept in order of request, so a test can check both the path asked for and how often
   * the reader asked.
   */
  readonly reads: { path: string; settle: (text: string | Error) => void }[] = [];

  readText(path: string): Promise<string> {
    return new Promise((resolve, reject) => {
      this.reads.push({
        path,
        // One function settles either way: an `Error` rejects the read and a string resolves it.
        settle: (text) => (text instanceof Error ? reject(text) : resolve(text)),
      });
    });
  }

  async answer(text: string | Error): Promise<void> {
    // Settles the newest read, which after a retry is the second one. The async `act` lets React
    // apply the resulting state before the test looks at the screen.
    await act(async () => this.reads.at(-1)?.settle(text));
  }
}

function renderReader(options: { locale?: string; opens?: boolean } = {}) {
  const assets = new HeldAssets();
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    openExternal(url) {
      opened.push(url);
      // The address is recorded even when the launch is to fail, so a test can check what was
      // tried as well as what the user is told.
      return options.opens ?? true;
    },
  };
  const kit = renderKit(<LegalDocumentScreen document="terms" onBack={() => {}} />, {
    locale: options.locale ?? "en",
    overrides: [
      assetSourceProvider.overrideWithValue(assets),
      urlLauncherProvider.overrideWithValue(launcher),
      legalLinksProvider.overrideWithValue(new LegalLinks("https://kelvaro.example/")),
    ],
  });
  return { ...kit, assets, opened };
}

describe("LegalDocumentScreen", () => {
  it("reads the app's copy, shows a failure with a retry, then the document", async () => {
    const reader = renderReader();
    expect(screen.getByRole("heading", { level: 1, name: "Terms of Service" })).toBeVisible();
    expect(reader.assets.reads.map((read) => read.path)).toEqual([legalAssetPaths.terms]);
    // The note about the stored copy must wait for the document: it is absent while the read is
    // pending and expected once the text has arrived.
    expect(screen.queryByText(/This copy is stored in the app/)).toBeNull();

    await reader.assets.answer(new Error("offline"));
    expect(screen.getByText("This document could not be opened.")).toBeVisible();

    await act(() => userEvent.click(screen.getByRole("button", { name: "Try again" })));
    // A second read proves that the retry went back to the source instead of showing the earlier
    // failure again.
    expect(reader.assets.reads).toHaveLength(2);
    await reader.assets.answer("# Terms\n\nRun by **Acme**.\n\n- one point");

    expect(screen.getByRole("heading", { name: "Terms" })).toBeVisible();
    expect(screen.getByText("Acme").tagName).toBe("STRONG");
    expect(screen.getByText("one point")).toBeVisible();
    expect(screen.getByText(/This copy is stored in the app/)).toBeVisible();
    expect(screen.queryByText(/Draft pending legal review/)).toBeNull();
  });

  it("marks a draft with the banner and shows each fill-in as a chip", async () => {
    const reader = renderReader({ locale: "id" });
    // Two fill-ins cover both chip texts: the first shows its own hint, while the second has none
    // and falls back to the localized wording. Their presence also brings up the draft banner,
    // which the previous test expects to be missing.
    await reader.assets.answer("Nama: [ISI: nama organisasi]. Alamat: [ISI].");
    expect(
      screen.getByText(
        "Draf menunggu tinjauan hukum. Teks final akan dipublikasikan di kelvaro.example.",
      ),
    ).toBeVisible();
    expect(screen.getByText("nama organisasi")).toBeVisible();
    expect(screen.getByText("Akan dilengkapi")).toBeVisible();
  });

  it("opens the web version for the current language and says so when that fails", async () => {
    const reader = renderReader({ opens: false });
    await reader.assets.answer("Text");
    await act(() => userEvent.click(screen.getByRole("button", { name: "Open web version" })));
    // The configured website ends in a slash, yet the address has just one before the language
    // code.
    expect(reader.opened).toEqual(["https://kelvaro.example/en/terms/"]);
    expect(screen.getByRole("status", { name: "" })).toHaveTextContent(
      "This link could not be opened.",
    );
  });
});
