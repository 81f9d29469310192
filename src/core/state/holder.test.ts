/*
 * Checks when two requests for a holder give the very same object, and when such an object can be
 * garbage collected. Identity tests compare holders directly, mostly without a container, so those
 * build rules never run. Lifetime tests use a container, keep only `WeakRef`s to the members, then
 * force a collection and count how many are gone. That count means something only if no strong
 * reference survives in the waiting test, so members are created inside short synchronous helpers.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { Container } from "./container.ts";
import { structuralEquals } from "./equality.ts";
import { asyncProvider, Notifier, notifierProvider, provider } from "./holder.ts";

/** Lets the container's end-of-task disposal checks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// A full collection on demand, so a test can tell whether anything still holds an object.
setFlagsFromString("--expose-gc");
/**
 * The flag has to be set first: a context created afterwards exposes `gc` as a global, and
 * evaluating that name there returns the function.
 */
const collectGarbage = runInNewContext("gc") as () => void;

/** Collects garbage after the current task, once nothing of it can keep an object alive. */
async function collected(refs: readonly WeakRef<object>[]): Promise<number> {
  // Creating or dereferencing a `WeakRef` keeps its target alive until the current job ends, so
  // collecting without this wait could miss members that are otherwise unreachable.
  await settle();
  collectGarbage();
  return refs.filter((ref) => ref.deref() === undefined).length;
}

/**
 * Serves only as a source for selections and access holders; no test here reads it through a
 * container, so `build` is not run.
 */
class Counter extends Notifier<number> {
  override build(): number {
    return 0;
  }
}

interface DayRange {
  from: Date;
  to: Date;
}

const dayMs = 86_400_000;
/**
 * Fresh `Date` objects on each call make two ranges for one day equal by value but never by
 * identity. `rangeOf(1)` runs from 1970-01-02T00:00Z to 1970-01-03T00:00Z.
 */
const rangeOf = (day: number): DayRange => ({
  from: new Date(day * dayMs),
  to: new Date((day + 1) * dayMs),
});

describe("family members", () => {
  it.each([
    ["the same number", 7, 7, true],
    ["another number", 7, 8, false],
    ["a plain object in another key order", { site: "a", day: 1 }, { day: 1, site: "a" }, true],
    ["a plain object with another member", { site: "a", day: 1 }, { site: "a", day: 2 }, false],
    ["equal dates", new Date(0), new Date(0), true],
    ["a list in another order", ["a", "b"], ["b", "a"], false],
    ["null and nothing", null, undefined, false],
  ])("compares arguments by value: %s", (_case, a, b, same) => {
    // Members are looked up by the text of `stableKey`, so sorted object keys match, list order
    // counts, and null and undefined give the different keys "null" and "undefined".
    const family = provider.family((_ref, arg: unknown) => arg, { name: "family" });
    expect(family(a) === family(b)).toBe(same);
  });

  it("names each member after the family and its argument", () => {
    const family = asyncProvider.family(async (_ref, arg: { site: string }) => arg.site, {
      name: "geofence",
    });
    expect(family({ site: "s1" }).name).toBe('geofence({"site":"s1"})');
    expect(family.familyName).toBe("geofence");
  });

  it("does not keep alive a member the container discarded", async () => {
    const summary = asyncProvider.family(async (_ref, range: DayRange) => range.from.getTime(), {
      name: "summary",
      autoDispose: true,
    });
    const container = new Container({ unwatchedGraceMs: 0 });
    // Returns only the weak reference; a `member` variable in the async test itself could stay
    // reachable across the await.
    const askFor = (range: DayRange) => {
      const member = summary(range);
      container.read(member);
      return new WeakRef(member);
    };
    const member = askFor(rangeOf(1));
    expect(await collected([member])).toBe(1);
  });

  it("does not grow without bound when an app asks for ranges by date", async () => {
    const summary = asyncProvider.family(async (_ref, range: DayRange) => range.from.getTime(), {
      name: "summary",
      autoDispose: true,
    });
    const container = new Container();
    // Done in one plain call, so nothing of it stays in the test's suspended frame.
    const showAndLeave = (days: number) => {
      const shown = Array.from({ length: days }, (_, day) => {
        const member = summary(rangeOf(day));
        return { member, subscription: container.listen(member, () => undefined) };
      });
      // While a screen listens, equal arguments still give the very same member.
      expect(summary(rangeOf(3))).toBe(shown[3]?.member);
      // Every subscription is closed before the weak references are handed back, so no listener is
      // left to keep a member in use.
      for (const { subscription } of shown) subscription.close();
      return shown.map(({ member }) => new WeakRef(member));
    };
    expect(await collected(showAndLeave(500))).toBe(500);
  });

  it("keeps a member while a container holds it", async () => {
    // `autoDispose` is left out and defaults to false, unlike in the tests above, so the value
    // stays in the container with nobody listening.
    const label = provider.family((_ref, day: number) => ({ day }), { name: "label" });
    const container = new Container();
    const hold = (day: number) => {
      const member = label(day);
      container.read(member);
      return new WeakRef(member);
    };
    const held = hold(4);
    expect(await collected([held])).toBe(0);
    // Had the family lost its entry, this call would have built a new holder for key "4" and the
    // identity check would fail.
    expect(label(4)).toBe(held.deref());
  });
});

describe("selections", () => {
  const pickDouble = (n: number) => n * 2;

  it("gives the same selection for the same source and pick function", () => {
    const counter = notifierProvider(() => new Counter(), { name: "counter" });
    const other = notifierProvider(() => new Counter(), { name: "other" });
    const byEquals = (a: number, b: number) => a === b;
    expect(counter.select(pickDouble)).toBe(counter.select(pickDouble));
    // Leaving out the comparison means `structuralEquals`, so both calls reach the same cache
    // entry.
    expect(counter.select(pickDouble)).toBe(counter.select(pickDouble, structuralEquals));
    expect(counter.select(pickDouble)).not.toBe(other.select(pickDouble));
    // Functions are cache keys by identity, so an identical body written inline still makes a new
    // selection.
    expect(counter.select(pickDouble)).not.toBe(counter.select((n) => n * 2));
    expect(counter.select(pickDouble)).not.toBe(counter.select(pickDouble, byEquals));
  });

  it("does not keep a family member alive through a selection of it", async () => {
    const label = provider.family((_ref, day: number) => ({ day }), {
      name: "label",
      autoDispose: true,
    });
    // Shared by both members and still reachable during the collection, so the cached selections
    // can go only because their sources do.
    const pickDay = (value: { day: number }) => value.day;
    const container = new Container({ unwatchedGraceMs: 0 });
    const watchDay = (day: number) => {
      const member = label(day);
      expect(container.read(member.select(pickDay))).toBe(day);
      return new WeakRef(member);
    };
    expect(await collected([watchDay(1), watchDay(2)])).toBe(2);
  });
});

describe("access holders", () => {
  it("gives one notifier and one future holder per source", () => {
    const counter = notifierProvider(() => new Counter(), { name: "counter" });
    const remote = asyncProvider(async () => 1, { name: "remote" });
    // The getter runs twice, and the second call finds the access holder cached for this source.
    expect(counter.notifier).toBe(counter.notifier);
    expect(remote.future).toBe(remote.future);
    expect(counter.notifier.name).toBe("counter.notifier");
    expect(remote.future.name).toBe("remote.future");
  });
});
