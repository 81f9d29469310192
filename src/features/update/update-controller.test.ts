/*
 * Drives the update controller inside a real `Container` whose providers are overridden with
 * memory stores, a scripted checker and downloader, and a clock the case can move. `setup` builds
 * a fresh set for each scenario, so a restart is simulated by a second `setup` given the stored
 * preferences. Cases first script the outcomes or the download step, then call the controller in
 * the order a user would, usually `check` before `install`. They assert on the current state, the
 * recorded list of states, and what the downloader and installer were handed.
 */
import { describe, expect, it } from "vitest";
import { Container } from "../../core/state/index.ts";
import { sharedPreferencesProvider } from "../../core/storage/preferences-store.ts";
import { MemoryApkInstaller } from "../../platform/package-installer.ts";
import { MemoryPreferencesStore } from "../../platform/preferences-store.ts";
import { MemoryUpdateFileStore } from "../../platform/update-file-store.ts";
import { UpdateCheck as Outcome, RunningBuild, type UpdateCheck } from "./rules/update-check.ts";
import type { UpdateApk } from "./rules/update-manifest.ts";
import type { UpdateState } from "./rules/update-state.ts";
import { offerManifest } from "./test/update-fakes.ts";
import type { UpdateChecker } from "./update-checker.ts";
import { updateControllerProvider } from "./update-controller.ts";
import {
  type UpdateCancelToken,
  UpdateDownloadException,
  type UpdateDownloader,
  type UpdateDownloadFailure,
} from "./update-downloader.ts";
import { dismissedVersionCodeKey, lastAutoCheckKey } from "./update-prefs.ts";
import {
  apkInstallerProvider,
  runningBuildProvider,
  updateCheckerProvider,
  updateClockProvider,
  updateDownloaderProvider,
  updateFileStoreProvider,
} from "./update-providers.ts";

const hour = 3_600_000;

/**
 * The package is taken from the manifest itself, so both parts of the outcome agree. The cast
 * holds because `offerManifest` always files its package under "user".
 */
function offer(versionCode = 140): UpdateCheck {
  const manifest = offerManifest(versionCode);
  return Outcome.available(manifest, manifest.apps.get("user") as UpdateApk);
}

/**
 * Resolves to the path of the finished package or rejects to fail; the token lets a step notice
 * that it was cancelled.
 */
type DownloadStep = (progress: (f: number) => void, token: UpdateCancelToken) => Promise<string>;

class ScriptedDownloader {
  readonly fileNames: string[] = [];
  /**
   * The default reports full progress and succeeds. Cases may replace it between calls, for
   * example to fail once and then succeed on `retry`.
   */
  step: DownloadStep = async (progress) => {
    progress(1);
    return "/updates/kelvaro-user-1.4.0.apk";
  };

  download(
    _: UpdateApk,
    token: UpdateCancelToken,
    fileName: string,
    progress: (f: number) => void,
  ) {
    // Noted before the step runs, so failed and cancelled downloads are counted as well; the retry
    // cases rely on this.
    this.fileNames.push(fileName);
    return this.step(progress, token);
  }
}

function failWith(failure: UpdateDownloadFailure): DownloadStep {
  // Async, so the failure arrives as a rejection and not as a throw out of `download` itself.
  return async () => {
    throw new UpdateDownloadException(failure);
  };
}

function setup(
  options: {
    /**
     * Handed out one per check, and the last is repeated from then on. The list must not be empty,
     * or the checker would resolve to `undefined`.
     */
    outcomes?: UpdateCheck[];
    /**
     * Left out means build 130 of "user"; `null` means there is no running build. That is why the
     * code tests for `undefined` and doesn't use `??`, which would merge the two.
     */
    build?: RunningBuild | null;
    /**
     * Values are stored as text, so a dismissed build is given as "140" and read back with
     * `getInt`.
     */
    prefs?: Record<string, string>;
  } = {},
) {
  // Copied because the checker shifts entries off, which would otherwise empty the caller's array.
  const outcomes = [...(options.outcomes ?? [offer()])];
  let checks = 0;
  const checker = {
    check: async () => {
      checks++;
      // With an offer followed by `upToDate`, the first check removes and returns the offer; the
      // second finds one entry left and returns it without removing it.
      return outcomes.length > 1 ? (outcomes.shift() as UpdateCheck) : (outcomes[0] as UpdateCheck);
    },
  } as unknown as UpdateChecker;
  const downloader = new ScriptedDownloader();
  const installer = new MemoryApkInstaller();
  const preferences = new MemoryPreferencesStore(options.prefs ?? {});
  const files = new MemoryUpdateFileStore();
  // The clock override reads this variable at each call, so `setNow` takes effect without
  // rebuilding the container.
  let now = new Date("2026-12-20T08:00:00Z");
  const container = new Container({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(preferences),
      updateCheckerProvider.overrideWithValue(checker),
      updateDownloaderProvider.overrideWithValue(downloader as unknown as UpdateDownloader),
      apkInstallerProvider.overrideWithValue(installer),
      updateFileStoreProvider.overrideWithValue(files),
      runningBuildProvider.overrideWithValue(
        options.build === undefined ? new RunningBuild("user", "1.3.0", 130, null) : options.build,
      ),
      updateClockProvider.overrideWithValue(() => now),
    ],
  });
  const states: UpdateState[] = [];
  // Listening starts before a case acts, so the list holds each change but not the initial state:
  // a plain check gives "checking" and then its result.
  container.listen(updateControllerProvider, (_, next) => states.push(next));
  return {
    container,
    controller: container.read(updateControllerProvider.notifier),
    // A function, so that a case reads the state at that moment instead of a snapshot from
    // `setup`.
    state: () => container.read(updateControllerProvider),
    states,
    downloader,
    installer,
    preferences,
    files,
    // A function for the same reason: a plain number would stay at zero once destructured.
    checks: () => checks,
    setNow: (at: Date) => {
      now = at;
    },
  };
}

describe("checking", () => {
  it.each([
    [Outcome.upToDate, "upToDate"],
    [Outcome.invalid("bad"), "invalid"],
    [Outcome.unreachable("down"), "unreachable"],
    [Outcome.disabled("playStore"), "disabled"],
  ])("%j ends in %s", async (outcome, phase) => {
    const { controller, states } = setup({ outcomes: [outcome] });
    await controller.check();
    // Compares the full list, so an extra or missing step between "checking" and the end phase
    // fails too.
    expect(states.map((s) => s.phase)).toEqual(["checking", phase]);
  });

  it("an offer shows the banner unless its build was dismissed", async () => {
    const fresh = setup();
    await fresh.controller.check();
    expect(fresh.state()).toMatchObject({ phase: "available", showBanner: true });

    // The stored code equals the offered one. The offer stays `available`, so it can still be
    // installed; just its banner is hidden.
    const dismissed = setup({ prefs: { [dismissedVersionCodeKey]: "140" } });
    await dismissed.controller.check();
    expect(dismissed.state()).toMatchObject({ phase: "available", showBanner: false });
  });

  it("a check that throws is unreachable", async () => {
    const { container, controller, state } = setup();
    // Replaces the method on the shared checker object, which works because the override hands out
    // the same instance to the controller.
    container.read(updateCheckerProvider).check = async () => {
      throw new Error("boom");
    };
    await controller.check();
    expect(state().phase).toBe("unreachable");
  });
});

describe("dismissing", () => {
  it("hides build 140 for good and shows 141 again", async () => {
    const first = setup();
    await first.controller.check();
    first.controller.dismissBanner();
    expect(first.state()).toMatchObject({ phase: "available", showBanner: false });
    expect(first.preferences.getInt(dismissedVersionCodeKey)).toBe(140);

    // A new container holding just the stored "140" plays the part of the next start. Build 141
    // differs from it, so its banner is shown again.
    const restarted = setup({
      prefs: { [dismissedVersionCodeKey]: "140" },
      outcomes: [offer(141)],
    });
    await restarted.controller.check();
    expect(restarted.state().showBanner).toBe(true);
  });
});

describe("installing", () => {
  it("downloads under the edition and version, thins progress to whole percents, then installs", async () => {
    const { controller, downloader, installer, states } = setup();
    downloader.step = async (progress) => {
      // The first three values all fall in percent 10, so 0.101 is passed on and 0.105 and 0.109
      // are dropped; rounding would have let 0.109 through as 11. The leading 0 in the expected
      // list is the state at the start of the download, before any report.
      for (const f of [0.101, 0.105, 0.109, 0.5, 1]) progress(f);
      return "/updates/kelvaro-user-1.4.0.apk";
    };
    await controller.check();
    await controller.install();
    expect(downloader.fileNames).toEqual(["kelvaro-user-1.4.0.apk"]);
    expect(states.filter((s) => s.phase === "downloading").map((s) => s.progress)).toEqual([
      0, 0.101, 0.5, 1,
    ]);
    expect(installer.installed).toEqual(["/updates/kelvaro-user-1.4.0.apk"]);
    expect(states.at(-1)?.phase).toBe("idle");
  });

  it("keeps the name a download was saved under", async () => {
    const { controller, installer, state } = setup();
    // The installer reports success along with a file name, and the controller has to carry that
    // name into the idle state.
    installer.result = { status: "success", savedAs: "kelvaro-user-1.4.0.apk" };
    await controller.check();
    await controller.install();
    expect(state()).toMatchObject({ phase: "idle", savedAs: "kelvaro-user-1.4.0.apk" });
  });

  // A "network" failure is shown as `download`; the other three keep their names. The offer has to
  // survive the failure, or `retry` would have nothing to return to.
  it.each([
    ["network", "download"],
    ["storage", "storage"],
    ["size", "size"],
    ["checksum", "checksum"],
  ] as const)("a %s failure ends in failed with %s", async (failure, kind) => {
    const { controller, downloader, state } = setup();
    downloader.step = failWith(failure);
    await controller.check();
    await controller.install();
    expect(state()).toMatchObject({ phase: "failed", failure: kind });
    expect(state().available).not.toBeNull();
  });

  it("cancelling returns to the offer, its banner shown again unless dismissed", async () => {
    for (const [prefs, banner] of [
      [{}, true],
      [{ [dismissedVersionCodeKey]: "140" }, false],
    ] as const) {
      const { controller, downloader, state } = setup({ prefs });
      // Cancels from inside the running download, after some progress. If the token were not set
      // by then, the step would return "never" as a finished path and the install would go on,
      // failing the case. Progress has to be back at 0 once the offer returns.
      downloader.step = async (progress, token) => {
        progress(0.3);
        controller.cancelDownload();
        if (token.cancelled) throw new UpdateDownloadException("cancelled");
        return "never";
      };
      await controller.check();
      await controller.install();
      expect(state()).toMatchObject({ phase: "available", showBanner: banner, progress: 0 });
    }
  });

  // An aborted install is not an error: the offer comes back with no failure set. A reported
  // failure and a thrown error both end as `install`.
  it.each([
    [{ status: "aborted" as const }, "available", null],
    [{ status: "failure" as const }, "failed", "install"],
    [new Error("no installer"), "failed", "install"],
  ])("the installer answering %j ends in %s", async (result, phase, failure) => {
    const { controller, installer, state } = setup();
    // `result` can only describe an answer, so the row with an error replaces the whole method.
    if (result instanceof Error)
      installer.install = async () => {
        throw result;
      };
    else installer.result = result;
    await controller.check();
    await controller.install();
    expect(state()).toMatchObject({ phase, failure });
  });

  // The right to install is checked before anything is downloaded, as the empty `fileNames` at the
  // end shows. Rechecking while it is still missing changes nothing; once granted, the state goes
  // back to the offer with its banner hidden, and no download starts by itself.
  it("without the right to install, waits for it and unlocks on return", async () => {
    const { controller, installer, downloader, state } = setup();
    installer.allowed = false;
    await controller.check();
    await controller.install();
    expect(state().phase).toBe("needsPermission");
    await controller.recheckInstallPermission();
    expect(state().phase).toBe("needsPermission");
    installer.allowed = true;
    await controller.recheckInstallPermission();
    expect(state()).toMatchObject({ phase: "available", showBanner: false });
    expect(downloader.fileNames).toEqual([]);
  });

  it("starts nothing while busy", async () => {
    const { controller, downloader, checks } = setup();
    // Filled in when the download step runs; until then it does nothing.
    let finish: (path: string) => void = () => undefined;
    downloader.step = () => new Promise((resolve) => (finish = resolve));
    await controller.check();
    const installing = controller.install();
    // Yields once so the install can move on before the competing calls are made.
    await Promise.resolve();
    // Both calls have to return without waiting for the pending download. If either waited for it,
    // the case would hang, since `finish` is called after them.
    await controller.check();
    await controller.install();
    expect(checks()).toBe(1);
    expect(downloader.fileNames).toHaveLength(1);
    // Lets the first install end, so no work is left running after the case.
    finish("/updates/kelvaro-user-1.4.0.apk");
    await installing;
  });
});

describe("trying again", () => {
  // The first check takes the offer and `retry` gets `upToDate`. A `fileNames` length of 1 shows
  // that the second look came before, and prevented, another download.
  it("looks again first: a server now up to date ends the update", async () => {
    const { controller, downloader, state } = setup({ outcomes: [offer(), Outcome.upToDate] });
    downloader.step = failWith("checksum");
    await controller.check();
    await controller.install();
    await controller.retry();
    expect(state().phase).toBe("upToDate");
    expect(downloader.fileNames).toHaveLength(1);
  });

  // The single offer is repeated for the second look, so it still stands. The step is replaced
  // before `retry`, making the second download succeed.
  it("goes straight to the download when the offer stands", async () => {
    const { controller, downloader, state } = setup();
    downloader.step = failWith("network");
    await controller.check();
    await controller.install();
    downloader.step = async () => "/updates/kelvaro-user-1.4.0.apk";
    await controller.retry();
    expect(downloader.fileNames).toHaveLength(2);
    expect(state().phase).toBe("idle");
  });
});

describe("the automatic check", () => {
  it("runs when none is stored, not again within twelve hours, and again after them", async () => {
    const { controller, preferences, checks, setNow } = setup();
    await controller.automaticCheck();
    expect(checks()).toBe(1);
    expect(preferences.getInt(lastAutoCheckKey)).toBe(Date.parse("2026-12-20T08:00:00Z"));
    // One millisecond short of twelve hours is still too early; exactly twelve hours, set further
    // down, is due.
    setNow(new Date(Date.parse("2026-12-20T08:00:00Z") + 12 * hour - 1));
    await controller.automaticCheck();
    expect(checks()).toBe(1);
    setNow(new Date(Date.parse("2026-12-20T08:00:00Z") + 12 * hour));
    await controller.automaticCheck();
    expect(checks()).toBe(2);
  });

  it("a clock moved back before the stored time makes it due", async () => {
    const { controller, checks, setNow } = setup();
    await controller.automaticCheck();
    // One hour before the stored 08:00, so the elapsed time is negative. A plain "less than twelve
    // hours" test would hold the check back until 20:00.
    setNow(new Date(Date.parse("2026-12-20T07:00:00Z")));
    await controller.automaticCheck();
    expect(checks()).toBe(2);
  });

  // The time is stored for an unreachable server as well, so the second call, at the same clock
  // time, asks nothing. Otherwise each automatic check would ask again while the server is down.
  it("a failed check counts as done", async () => {
    const { controller, checks } = setup({ outcomes: [Outcome.unreachable("down")] });
    await controller.automaticCheck();
    await controller.automaticCheck();
    expect(checks()).toBe(1);
  });

  it("does nothing without a running build", async () => {
    const { controller, checks, preferences } = setup({ build: null });
    await controller.automaticCheck();
    expect(checks()).toBe(0);
    // Nothing is stored either, so the skipped attempt doesn't start the twelve-hour wait.
    expect(preferences.containsKey(lastAutoCheckKey)).toBe(false);
  });

  it("first deletes the packages of earlier downloads, all but the one last handed over", async () => {
    const { controller, files, installer } = setup();
    await controller.check();
    await controller.install();
    expect(installer.installed).toEqual(["/updates/kelvaro-user-1.4.0.apk"]);
    const earlier = new Uint8Array([1]);
    // The files are placed by hand because the scripted downloader returns a path without writing
    // anything. The 1.4.0 name matches the package just handed to the installer and has to stay,
    // while 1.2.0 goes.
    for (const name of ["kelvaro-user-1.2.0.apk", "kelvaro-user-1.4.0.apk"]) {
      files.files.set(name, earlier);
    }
    // A partial file is removed even though its version is newer than the kept package.
    files.partials.set("kelvaro-user-1.5.0.apk.part", [earlier]);
    await controller.automaticCheck();
    expect([...files.files.keys()]).toEqual(["kelvaro-user-1.4.0.apk"]);
    expect(files.partials.size).toBe(0);
  });
});
