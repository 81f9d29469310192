/*
 * Renders the geofence verdict and checks its chips, buttons and dialogs against the readings it
 * is fed. In the first four cases `renderVerdict` replaces the geofence and lifecycle providers,
 * so each test scripts what successive reads return and decides when the app comes back to the
 * front. The last case leaves the geofence provider real and replaces the site list and the
 * location source beneath it, because it is about the link with the check-in attempt's own
 * reading. Reads are counted throughout `renderVerdict`, so a test can tell a new read from an old
 * value still on screen.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { mySitesProvider } from "../../../core/api/sites-api.ts";
import { renderKit } from "../../../core/ui/test/kit-harness.tsx";
import type { AppLifecycle } from "../../../platform/lifecycle.ts";
import { geofenceProvider, locationSourceProvider } from "../providers.ts";
import { GeofenceReading } from "../rules/geofence-reading.ts";
import { LocationFix } from "../rules/location-fix.ts";
import { headOffice } from "../rules/test/records.ts";
import { appLifecycleProvider } from "../shell/app-lifecycle-provider.ts";
import { attemptReadingProvider } from "./attempt-reading.ts";
import { GeofenceVerdict } from "./geofence-verdict.tsx";
import { LocationProblem, LocationProblemException } from "./location-source.ts";

/**
 * The 12 and the 20 come back in the details dialog as "Accuracy ±12 m" and "20 m from Head
 * office", so changing them here breaks that case.
 */
const inside = new GeofenceReading(new LocationFix(0, 0, 12, false), "Head office", 20, true);

/** The verdict over readings the test hands out one by one; `null` keeps one loading. */
function renderVerdict(...readings: (GeofenceReading | Error | null)[]) {
  // Serves both as the count of reads and as the index of the next reading; it goes up even when
  // the read hangs or throws.
  let reads = 0;
  const resumed = new Set<() => void>();
  const lifecycle: AppLifecycle = {
    onResumed: (listener) => {
      resumed.add(listener);
      return () => resumed.delete(listener);
    },
  };
  const kit = renderKit(<GeofenceVerdict site={headOffice} />, {
    overrides: [
      appLifecycleProvider.overrideWithValue(lifecycle),
      geofenceProvider.overrideWith(() => {
        // The last reading repeats once the list runs out: with two readings, the reads take index
        // 0, 1, 1 and so on, so an extra read shows up in the count and not as a missing value.
        const next = readings[Math.min(reads++, readings.length - 1)];
        // A promise that never settles holds the provider in its loading state for the whole test.
        if (next === null || next === undefined)
          return new Promise<GeofenceReading>(() => undefined);
        if (next instanceof Error) throw next;
        return next;
      }),
    ],
  });
  // Plays the app coming back to the front by calling whatever the verdict registered. It runs
  // inside `act` because the listeners may change what is rendered.
  const resume = () =>
    act(() => {
      for (const listener of resumed) listener();
    });
  // `reads` is handed out as a function, since a plain number would stay at its value from the
  // moment of rendering.
  return { ...kit, reads: () => reads, resume, user: userEvent.setup() };
}

/**
 * An empty async `act` lets resolved promises and the renders they cause finish before the next
 * assertion.
 */
const settle = () => act(async () => undefined);

describe("the geofence verdict", () => {
  it("cannot be refreshed while the first reading is still on its way", () => {
    renderVerdict(null);
    expect(screen.getByRole("button", { name: "Checking location" })).toBeVisible();
    expect(screen.getByRole("button", { name: "Refresh location" })).toBeDisabled();
  });

  it("asks again for a missing permission with 'Try again', and shows the reading once given", async () => {
    const verdict = renderVerdict(
      new LocationProblemException(LocationProblem.permissionDenied),
      inside,
    );
    await settle();
    expect(screen.getByRole("button", { name: "No location permission" })).toBeVisible();
    await verdict.user.click(screen.getByRole("button", { name: "Try again" }));
    await settle();
    expect(verdict.reads()).toBe(2);
    expect(screen.getByRole("button", { name: "Inside the area" })).toBeVisible();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  it("keeps the reading while refreshing, and opens its details from the chip", async () => {
    // The second reading never arrives, so the chip seen after the refresh can only be the first
    // reading being kept.
    const verdict = renderVerdict(inside, null);
    await settle();
    await verdict.user.click(screen.getByRole("button", { name: "Refresh location" }));
    expect(verdict.reads()).toBe(2);
    expect(screen.getByRole("button", { name: "Inside the area" })).toBeVisible();
    await verdict.user.click(screen.getByRole("button", { name: "Inside the area" }));
    const dialog = screen.getByRole("dialog", { name: "Attendance area" });
    expect(dialog).toHaveTextContent("Inside the area. 20 m from Head office. Accuracy ±12 m");
    await verdict.user.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("explains where to allow a blocked location, and reads again on Try again or on coming back", async () => {
    // Blocked twice on purpose: read 1 is the first render, read 2 the "Try again" that changes
    // nothing, and read 3, the one on coming back, finally succeeds.
    const blocked = new LocationProblemException(LocationProblem.permissionDeniedForever);
    const verdict = renderVerdict(blocked, blocked, inside);
    await settle();
    await verdict.user.click(screen.getByRole("button", { name: "Allow location" }));
    const help = screen.getByRole("dialog", { name: "Allow location for this site" });
    expect(help).toHaveTextContent("In the browser");
    expect(help).toHaveTextContent("On the phone");
    // One way forward is the primary one.
    const variants = within(help)
      .getAllByRole("button")
      .map((button) => [button.getAttribute("aria-label"), button.dataset.variant]);
    // The comparison covers order as well as look: Close comes first, and only "Try again" is
    // primary.
    expect(variants).toEqual([
      ["Close", "secondary"],
      ["Try again", "primary"],
    ]);
    await verdict.user.click(screen.getByRole("button", { name: "Try again" }));
    await settle();
    // The dialog closes although this second read was blocked again, which is why the next step
    // has to open it once more.
    expect(verdict.reads()).toBe(2);
    expect(screen.queryByRole("dialog")).toBeNull();

    await verdict.user.click(screen.getByRole("button", { name: "Allow location" }));
    await verdict.resume();
    await settle();
    expect(verdict.reads()).toBe(3);
    expect(screen.getByRole("button", { name: "Inside the area" })).toBeVisible();
  });

  it("follows the check-in attempt's reading until refreshed: blocked there, blocked here", async () => {
    const user = userEvent.setup();
    // Puts the phone on the site's own coordinates, so the real geofence rule has to find it
    // inside.
    const fix = new LocationFix(headOffice.lat, headOffice.lng, 12, false);
    const kit = renderKit(<GeofenceVerdict site={headOffice} />, {
      overrides: [
        mySitesProvider.overrideWith(async () => [headOffice]),
        locationSourceProvider.overrideWithValue({
          // Access is granted on each call, so a blocked state on screen can come only from the
          // attempt's report further down.
          ensureAccess: async () => undefined,
          currentFix: async () => fix,
          openLocationSettings: async () => undefined,
          openAppSettings: async () => undefined,
        }),
      ],
    });
    await settle();
    expect(screen.getByRole("button", { name: "Inside the area" })).toBeVisible();
    const blocked = new LocationProblemException(LocationProblem.permissionDeniedForever);
    // The reading is reported under this site's id, the key by which the verdict finds it.
    act(() =>
      kit.container
        .read(attemptReadingProvider(headOffice.id).notifier)
        .report({ kind: "problem", error: blocked }),
    );
    await settle();
    expect(screen.getByRole("button", { name: "Location blocked" })).toBeVisible();
    // Refreshing asks the location source itself, which still grants access, so the fresh reading
    // takes the place of the reported problem.
    await user.click(screen.getByRole("button", { name: "Refresh location" }));
    await settle();
    expect(screen.getByRole("button", { name: "Inside the area" })).toBeVisible();
  });
});
