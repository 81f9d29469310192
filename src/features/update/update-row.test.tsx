/*
 * Renders the update row and the update banner with their providers overridden and checks the text
 * and buttons a person sees, in English and Indonesian. The row cases write a state straight into
 * the controller, so each phase is shown without a check, download or installation having to lead
 * there. The banner cases go the other way: mounting the banner starts the controller's automatic
 * check, which runs against a fake checker, an in-memory file store and the harness's preferences.
 * Both use the same offer, build 140, against an installed build 130.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderKit } from "../../core/ui/test/kit-harness.tsx";
import { MemoryApkInstaller } from "../../platform/package-installer.ts";
import { MemoryUpdateFileStore } from "../../platform/update-file-store.ts";
import { testNow } from "../../test/test-instant.ts";
import { RunningBuild, UpdateCheck } from "./rules/update-check.ts";
import type { UpdateApk } from "./rules/update-manifest.ts";
import { type UpdateFailure, type UpdatePhase, updateState } from "./rules/update-state.ts";
import { offerManifest } from "./test/update-fakes.ts";
import { UpdateBanner } from "./update-banner.tsx";
import type { UpdateChecker } from "./update-checker.ts";
import { updateControllerProvider } from "./update-controller.ts";
import { lastAutoCheckKey } from "./update-prefs.ts";
import {
  apkInstallerProvider,
  runningBuildProvider,
  updateCheckerProvider,
  updateClockProvider,
  updateFileStoreProvider,
} from "./update-providers.ts";
import { UpdateRow } from "./update-row.tsx";

const manifest = offerManifest(140);
/**
 * The cast is needed because a map lookup may be undefined to the compiler; the fake manifest has
 * to contain a "user" entry.
 */
const offer = UpdateCheck.available(manifest, manifest.apps.get("user") as UpdateApk);

function renderRow(
  options: {
    locale?: string;
    /**
     * The package that installed the app. It goes into the default build, so it has no effect when
     * `build` is given.
     */
    installer?: string | null;
    build?: RunningBuild | null;
    savesAsDownload?: boolean;
  } = {},
) {
  const installer = new MemoryApkInstaller();
  installer.savesAsDownload = options.savesAsDownload ?? false;
  // Tested against undefined rather than with `??`, because null is a meaningful value here: it
  // stands for no running build and must not be replaced by the default.
  const build =
    options.build === undefined
      ? new RunningBuild("user", "1.3.0", 130, options.installer ?? null)
      : options.build;
  const view = renderKit(<UpdateRow />, {
    locale: options.locale ?? "en",
    overrides: [
      runningBuildProvider.overrideWithValue(build),
      apkInstallerProvider.overrideWithValue(installer),
    ],
  });
  const controller = view.container.read(updateControllerProvider.notifier);
  // Replaces the whole state, so nothing carries over from an earlier call. The offer is left out
  // for `idle` and `upToDate`, and `act` lets the row render again before the case goes on.
  const show = (phase: UpdatePhase, failure: UpdateFailure | null = null, progress = 0) =>
    act(() => {
      controller.state = updateState(phase, {
        available: phase === "upToDate" || phase === "idle" ? null : offer,
        failure,
        progress,
        disabledReason: phase === "disabled" ? "playStore" : null,
      });
    });
  return { ...view, show };
}

describe("the update row", () => {
  // Each entry holds phase, failure and progress, then text and button label in English, then the
  // same pair in Indonesian. A null label means that the phase offers no button. Progress is cut,
  // not rounded: 0.427 must read 42%, where rounding would give 43%. The sizes hold a non-breaking
  // space, which the exact comparison needs.
  it.each([
    ["idle", null, 0, "", "Check for updates", "", "Periksa pembaruan"],
    ["checking", null, 0, "Checking for updates…", null, "Memeriksa pembaruan…", null],
    [
      "upToDate",
      null,
      0,
      "This app is up to date.",
      "Check for updates",
      "Aplikasi ini sudah versi terbaru.",
      "Periksa pembaruan",
    ],
    [
      "available",
      null,
      0,
      "Version 1.4.0 (build 140) is available.Download size 4\u00a0KB",
      "Download and install",
      "Versi 1.4.0 (build 140) tersedia.Ukuran unduhan 4\u00a0KB",
      "Unduh dan pasang",
    ],
    [
      "needsPermission",
      null,
      0,
      "To install the update, allow Kelvaro to install apps in system settings, then come back here.",
      "Open settings",
      "Untuk memasang pembaruan, izinkan Kelvaro memasang aplikasi di pengaturan sistem, lalu kembali ke sini.",
      "Buka pengaturan",
    ],
    [
      "downloading",
      null,
      0.427,
      "Downloading… 42%",
      "Cancel download",
      "Mengunduh… 42%",
      "Batalkan unduhan",
    ],
    [
      "installing",
      null,
      0,
      "Confirm the installation in the system dialog.",
      null,
      "Konfirmasi pemasangan di dialog sistem.",
      null,
    ],
    [
      "unreachable",
      null,
      0,
      "The update server cannot be reached right now.",
      "Check for updates",
      "Server pembaruan tidak dapat dihubungi sekarang.",
      "Periksa pembaruan",
    ],
    [
      "invalid",
      null,
      0,
      "The update information could not be read.",
      "Check for updates",
      "Informasi pembaruan tidak dapat dibaca.",
      "Periksa pembaruan",
    ],
    [
      "failed",
      "checksum",
      0,
      "The downloaded file did not match the release, so it was deleted.",
      "Try again",
      "Berkas unduhan tidak cocok dengan rilis, jadi berkas itu dihapus.",
      "Coba lagi",
    ],
    [
      "failed",
      "size",
      0,
      "The downloaded file did not match the release, so it was deleted.",
      "Try again",
      "Berkas unduhan tidak cocok dengan rilis, jadi berkas itu dihapus.",
      "Coba lagi",
    ],
    [
      "failed",
      "install",
      0,
      "The installation could not start. Try again.",
      "Try again",
      "Pemasangan tidak dapat dimulai. Coba lagi.",
      "Coba lagi",
    ],
    [
      "failed",
      "download",
      0,
      "The download did not finish. Check the connection and try again.",
      "Try again",
      "Unduhan belum selesai. Periksa koneksi lalu coba lagi.",
      "Coba lagi",
    ],
    [
      "failed",
      "storage",
      0,
      "The download did not finish. Check the connection and try again.",
      "Try again",
      "Unduhan belum selesai. Periksa koneksi lalu coba lagi.",
      "Coba lagi",
    ],
    [
      "disabled",
      null,
      0,
      "This app is updated through Google Play.",
      null,
      "Aplikasi ini diperbarui lewat Google Play.",
      null,
    ],
  ] as const)(
    "%s %s shows its text and action in both languages",
    async (phase, failure, progress, en, enAction, id, idAction) => {
      for (const [locale, text, action, installed] of [
        ["en", en, enAction, "Installed version 1.3.0 (build 130)"],
        ["id", id, idAction, "Versi terpasang 1.3.0 (build 130)"],
      ] as const) {
        const view = renderRow({ locale });
        view.show(phase, failure, progress);
        const region = await screen.findByRole("region");
        // `textContent` joins the pieces without separators, so the expected string does too.
        // Being an exact match, it also fails when the row shows anything extra.
        expect(region.textContent).toBe(installed + text + (action ?? ""));
        if (action) expect(screen.getByRole("button", { name: action })).toBeTruthy();
        // The count catches a second button, and a button in a phase that should have none.
        expect(screen.queryAllByRole("button")).toHaveLength(action ? 1 : 0);
        // Without this the first language's row would still be on the page, and the search for a
        // single region would find two.
        view.unmount();
      }
    },
  );

  it("shows a progress bar while downloading", async () => {
    const view = renderRow();
    view.show("downloading", null, 0.5);
    // The bar reports whole percent, so a fraction of 0.5 becomes "50".
    expect((await screen.findByRole("progressbar")).getAttribute("aria-valuenow")).toBe("50");
  });

  it("says where a page saves the package, before and after", async () => {
    // The row takes its hint from the installer's own flag, so the fake has to say that it saves
    // the package as a download.
    const view = renderRow({ savesAsDownload: true });
    view.show("available");
    expect(await screen.findByText(/A web page cannot install an Android package/)).toBeTruthy();
    act(() => {
      // The same shape the controller leaves after a successful hand-over: back to `idle`, with
      // the saved name kept. It is written directly because `show` has no parameter for that name.
      view.container.read(updateControllerProvider.notifier).state = updateState("idle", {
        savedAs: "kelvaro-user-1.4.0.apk",
      });
    });
    expect(
      screen.getByText(
        "The verified package was saved to your downloads as kelvaro-user-1.4.0.apk. Open it on your Android phone to install it.",
      ),
    ).toBeTruthy();
  });

  it("installed from Google Play, shows the version and the Play note whatever the phase", async () => {
    // This is the package name of the Google Play Store app.
    const view = renderRow({ installer: "com.android.vending" });
    // An offer is put in place on purpose. The expected text leaves it out, so the installer
    // recorded in the running build must outrank the phase.
    view.show("available");
    const region = await screen.findByRole("region");
    expect(region.textContent).toBe(
      "Installed version 1.3.0 (build 130)This app is updated through Google Play.",
    );
  });

  it("is hidden without a running build", async () => {
    const view = renderRow({ build: null });
    // Gives pending promises and effects a turn first; otherwise an empty page might only mean
    // that the row had not rendered yet.
    await act(async () => undefined);
    expect(view.dom.textContent).toBe("");
  });
});

describe("the update banner", () => {
  function renderBanner(locale = "en", onView: () => void = () => undefined) {
    const checks: string[] = [];
    // `check` is the one checker method the controller calls, hence the cast of so small an
    // object. Each call is logged, so a case can count them.
    const checker = {
      check: async () => {
        checks.push("check");
        return offer;
      },
    } as unknown as UpdateChecker;
    const view = renderKit(<UpdateBanner onView={onView} />, {
      locale,
      overrides: [
        runningBuildProvider.overrideWithValue(new RunningBuild("user", "1.3.0", 130, null)),
        updateCheckerProvider.overrideWithValue(checker),
        updateFileStoreProvider.overrideWithValue(new MemoryUpdateFileStore()),
      ],
    });
    return { ...view, checks };
  }

  it("runs the automatic check after its first frame and offers the build", async () => {
    const onViewCalls: string[] = [];
    const view = renderBanner("en", () => onViewCalls.push("view"));
    // The offer appears only after several awaited steps (tidying, reading the build, checking),
    // so this has to wait for the text.
    expect(await screen.findByText("Version 1.4.0 (build 140) is ready to install.")).toBeTruthy();
    expect(view.checks).toEqual(["check"]);
    // The time is stored before the checker is asked, so it would be there even if the check had
    // failed.
    expect(view.preferences.getInt(lastAutoCheckKey)).not.toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "View" }));
    expect(onViewCalls).toEqual(["view"]);
    // Finding this button also shows that "View" left the banner in place. Dismissing updates the
    // state without awaiting anything, so the text can be looked for right after the click.
    await userEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    expect(screen.queryByText(/ready to install/)).toBeNull();
  });

  it("speaks Indonesian", async () => {
    renderBanner("id");
    expect(await screen.findByText("Versi 1.4.0 (build 140) siap dipasang.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Lihat" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Tutup" })).toBeTruthy();
  });

  it("does not look again within twelve hours", async () => {
    const view = renderKit(<UpdateBanner onView={() => undefined} />, {
      overrides: [
        runningBuildProvider.overrideWithValue(new RunningBuild("user", "1.3.0", 130, null)),
        updateClockProvider.overrideWithValue(() => testNow),
        updateFileStoreProvider.overrideWithValue(new MemoryUpdateFileStore()),
      ],
    });
    // Stored time and clock are equal, so the elapsed time is 0, inside the range from 0 up to
    // twelve hours in which no check is due. No await may come between rendering and this line:
    // the automatic check reads the value after its first awaited steps.
    view.preferences.setInt(lastAutoCheckKey, testNow.getTime());
    // There is no text to wait for when nothing should happen, so a short real delay gives the
    // automatic check time to run and stop.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // A check that had started would have moved the phase to `checking` and then to its outcome,
    // none of which is `idle`.
    expect(view.container.read(updateControllerProvider).phase).toBe("idle");
  });
});
