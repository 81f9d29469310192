/**
 * The signed-in frame in a memory router with every holder it reads replaced by a value the test
 * controls: the person, sites, today's events, the month, the schedule, the sync state, the
 * position reading, the app's lifecycle and the branding.
 */
import { createMemoryRouter, RouterProvider } from "react-router";
import type { AttendanceEvent } from "../../../core/api/attendance-api.ts";
import { myScheduleProvider, type WorkSchedule } from "../../../core/api/schedule-api.ts";
import type { Site } from "../../../core/api/sites-api.ts";
import { mySitesProvider } from "../../../core/api/sites-api.ts";
import {
  AttendanceSummary,
  attendanceSummaryProvider,
  SummaryTotals,
} from "../../../core/api/summary-api.ts";
import { Branding } from "../../../core/branding/branding.ts";
import {
  BrandingController,
  BrandSource,
  brandingProvider,
  brandSourceProvider,
} from "../../../core/branding/branding-providers.ts";
import { appVariantProvider } from "../../../core/config/app-variant.ts";
import { assetSourceProvider } from "../../../core/legal/legal-assets.ts";
import { paths } from "../../../core/navigation/paths.ts";
import { SessionController, sessionProvider } from "../../../core/session/session-controller.ts";
import { renderKit } from "../../../core/ui/test/kit-harness.tsx";
import type { AppLifecycle } from "../../../platform/lifecycle.ts";
import { MemoryLiveValue } from "../../../platform/live-value.ts";
import { session } from "../../../test/sessions.ts";
import type { ClockService } from "../check-in/clock-service.ts";
import type { DeviceRegistry } from "../check-in/device-registry.ts";
import { UserHomeScreen } from "../home/user-home-screen.tsx";
import { todayEventsProvider } from "../member-providers.ts";
import {
  clockServiceProvider,
  currentTimeProvider,
  deviceRegistryProvider,
  geofenceProvider,
} from "../providers.ts";
import { connectivityProvider } from "../queue/connectivity-provider.ts";
import { PendingSync, type PendingSyncState, pendingSyncProvider } from "../queue/pending-sync.ts";
import type { GeofenceReading } from "../rules/geofence-reading.ts";
import type { PendingClock } from "../rules/pending-clock.ts";
import { appLifecycleProvider } from "../shell/app-lifecycle-provider.ts";
import { UserShell } from "../shell/user-shell.tsx";

/** A sync holder whose state the test sets, counting what it is asked to do. */
class FakeSync extends PendingSync {
  /**
   * Keeps the `force` argument of each call in order, so a test can tell a forced flush from an
   * ordinary one as well as count them.
   */
  readonly flushes: boolean[] = [];
  acknowledged = 0;
  readonly dismissed: string[] = [];

  constructor(private readonly initial: PendingSyncState) {
    super();
  }

  /**
   * Starts from the given state in place of the real start-up, so the screens show it from the
   * first render.
   */
  override build(): PendingSyncState {
    return this.initial;
  }

  /**
   * Only notes the request. The state stays as it was, and a test that wants to show a result
   * calls `show`.
   */
  override async flush(force = false): Promise<void> {
    this.flushes.push(force);
  }

  override acknowledgeDrops(): void {
    this.acknowledged++;
    // The inherited method still runs, so the state changes as it does in the app and the screen
    // reacts to it.
    super.acknowledgeDrops();
  }

  override async dismiss(id: string): Promise<void> {
    this.dismissed.push(id);
    // Takes the record out of the state by its id and leaves the other fields alone. An id that is
    // not there changes nothing in the list.
    this.state = { ...this.state, refused: this.state.refused.filter((c) => c.id !== id) };
  }

  /**
   * Replaces the whole state while the screen is mounted. `refused` and `lost` may be left out and
   * then become empty lists, so what an earlier state held there does not carry over.
   */
  show(
    state: Omit<PendingSyncState, "refused" | "lost"> & {
      refused?: readonly PendingClock[];
      lost?: readonly string[];
    },
  ): void {
    this.state = { refused: [], lost: [], ...state };
  }
}

/**
 * Holds the default branding and counts the refreshes asked for, without loading anything.
 */
class CountingBranding extends BrandingController {
  refreshes = 0;

  override build(): Branding {
    return Branding.defaults();
  }

  override async refreshForSession(): Promise<void> {
    this.refreshes++;
  }
}

/**
 * A session that is signed in from the start, with the plain "user" role. Only the name varies,
 * since that is what tests look for on the screen.
 */
class SignedIn extends SessionController {
  constructor(private readonly name: string) {
    super();
  }

  override build() {
    return session({
      user: { id: "u-1", name: this.name, email: "dewi@example.test", role: "user", org_id: "o1" },
    });
  }
}

/**
 * Stands in for the browser's lifecycle: `resume` calls the current listeners synchronously. The
 * function returned on subscribing removes the listener again, so an unmounted screen is no longer
 * called.
 */
class ManualLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResumed(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    for (const listener of this.listeners) listener();
  }
}

/** A value, a failure, or a load that never ends. */
type Load<T> = T | Error | "pending";

/**
 * Turns a described load into what a provider's builder would do. A value is returned directly,
 * not in a promise, and an `Error` is thrown at once; inside an async builder that throw becomes a
 * rejection.
 */
function settle<T>(load: Load<T>): Promise<T> | T {
  // Nothing ever resolves this promise, so the screen stays in its loading state for as long as
  // the test looks at it.
  if (load === "pending") return new Promise<T>(() => undefined);
  if (load instanceof Error) throw load;
  return load;
}

/** An attempt that never gets past locating: long enough to look at the busy screen. */
const stalledClockService: Pick<ClockService, "locate"> = {
  locate: () => new Promise(() => undefined),
};

const noTotals = new SummaryTotals(0, 0, 0, 0, 0, 0, 0);

/**
 * What a test can vary about the signed-in frame. Every field is optional, and a missing one falls
 * back to a quiet default in `renderHome`: no sites, no events, zero totals and an empty queue.
 */
export interface HomeWorld {
  path?: string;
  /** Where the person was before, oldest first, so that Back has somewhere to go. */
  before?: string[];
  width?: number;
  locale?: string;
  userName?: string;
  /**
   * Without a value the time stands at 9:00 local time on 2 March 2026; months count from zero in
   * the `Date` constructor.
   */
  now?: Date;
  sites?: Load<Site[]>;
  events?: Load<readonly AttendanceEvent[]>;
  totals?: Load<SummaryTotals>;
  /**
   * Null and a missing value act alike: the provider fails with "no schedule" instead of giving an
   * empty one.
   */
  schedule?: WorkSchedule | null;
  /**
   * Asked once per site id the screen reads, so two sites can differ. Without it every reading
   * stays pending.
   */
  reading?: (siteId: string) => Load<GeofenceReading>;
  pending?: readonly PendingClock[];
  notices?: readonly string[];
  refused?: readonly PendingClock[];
  /** Ids of saved records the browser's storage lost. */
  lost?: readonly string[];
  /** Whether the browser has a network; it has by default. */
  online?: boolean;
  /** Whether this phone's key is registered for the account; it is by default. */
  registered?: boolean;
}

/**
 * Mounts the real shell and home screen over the replaced holders and returns the view together
 * with the fakes. A test can then change the sync state, resume the app or inspect the counters
 * after rendering.
 */
export function renderHome(world: HomeWorld = {}) {
  // The fakes are created before the overrides, so that the providers and the returned object
  // share the same instances.
  const sync = new FakeSync({
    pending: world.pending ?? [],
    notices: world.notices ?? [],
    refused: world.refused ?? [],
    lost: world.lost ?? [],
  });
  const branding = new CountingBranding();
  const lifecycle = new ManualLifecycle();
  // An object rather than a bare number, because the caller has to see increments made after this
  // function returned.
  const loads = { events: 0 };
  const overrides = [
    appVariantProvider.overrideWithValue("user"),
    sessionProvider.overrideWith(() => new SignedIn(world.userName ?? "Dewi Lestari")),
    brandingProvider.overrideWith(() => branding),
    brandSourceProvider.overrideWithValue(new BrandSource(Branding.defaults(), null, null)),
    assetSourceProvider.overrideWithValue({ readText: async () => "" }),
    appLifecycleProvider.overrideWithValue(lifecycle),
    pendingSyncProvider.overrideWith(() => sync),
    connectivityProvider.overrideWithValue(new MemoryLiveValue(world.online ?? true)),
    currentTimeProvider.overrideWithValue(() => world.now ?? new Date(2026, 2, 2, 9, 0)),
    mySitesProvider.overrideWith(() => settle(world.sites ?? [])),
    todayEventsProvider.overrideWith(() => {
      // Counted before settling, so loads that fail or never finish are included too.
      loads.events++;
      return settle(world.events ?? []);
    }),
    myScheduleProvider.overrideWith(() => {
      if (!world.schedule) throw new Error("no schedule");
      return world.schedule;
    }),
    attendanceSummaryProvider.overrideWith(async () => {
      // Awaiting inside an async builder covers all three kinds of load: totals are wrapped in a
      // summary without days, an error rejects, and "pending" never completes.
      const totals = await settle(world.totals ?? noTotals);
      return new AttendanceSummary([], totals);
    }),
    geofenceProvider.overrideWith((_ref, siteId) => settle(world.reading?.(siteId) ?? "pending")),
    clockServiceProvider.overrideWithValue(stalledClockService as unknown as ClockService),
    deviceRegistryProvider.overrideWithValue({
      // Only an explicit false makes the phone unregistered; leaving the field out gives
      // "device-1". The answer does not depend on the key asked about.
      knownDeviceId: () => (world.registered === false ? null : "device-1"),
    } as unknown as DeviceRegistry),
  ];
  // Other destinations are a line of text, so a test can see where navigation led without the
  // holders those screens would need.
  const page = (label: string) => <p>{label} page</p>;
  // The router starts on the last of its initial entries, which is `path` or the home. With
  // `before` set to the history path, the home opens first and Back leads to the history page.
  const router = createMemoryRouter(
    [
      {
        path: paths.userHome,
        element: <UserShell />,
        children: [
          { index: true, element: <UserHomeScreen /> },
          { path: paths.history, element: page("history") },
          { path: paths.corrections, element: page("corrections") },
          { path: paths.enroll, element: page("enroll") },
          { path: paths.consent, element: page("consent") },
          { path: paths.profile, element: page("profile") },
          { path: paths.forwarderNew, element: page("new forwarder") },
        ],
      },
    ],
    { initialEntries: [...(world.before ?? []), world.path ?? paths.userHome] },
  );
  const view = renderKit(<RouterProvider router={router} />, {
    width: world.width,
    locale: world.locale ?? "en",
    overrides,
  });
  // Besides the view, this hands out the router for checking the address and the fakes for driving
  // or counting.
  return { ...view, sync, branding, lifecycle, router, loads };
}
