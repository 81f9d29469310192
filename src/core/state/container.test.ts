/*
 * Fixes the rules of the state container through its public calls: when holders are built,
 * rebuilt, kept and dropped, and what watchers and listeners are told. Tests declare small
 * providers, read or listen to them through a container of their own, change a `Counter` or
 * another notifier, and then compare the recorded builds and values. A recurring distinction is
 * that a holder somebody listens to rebuilds at once, while one that was only read waits for its
 * next read. Since disposal and promises finish after the current task, tests wait with `settle`
 * or drive fake timers.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../test/deferred.ts";
import { AsyncValue } from "./async-value.ts";
import { Container, firstWatcherGraceMs } from "./container.ts";
import {
  AsyncNotifier,
  asyncNotifierProvider,
  asyncProvider,
  Notifier,
  noAutomaticRetry,
  notifierProvider,
  provider,
} from "./holder.ts";

/** Lets the container's end-of-task disposal checks and settled promises run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The smallest source of change, shared by most tests here: it starts at 0 and each `increment`
 * assigns a new state, which is what notifies watchers and listeners.
 */
class Counter extends Notifier<number> {
  override build(): number {
    return 0;
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

describe("building", () => {
  it("builds a holder on first use, not before, and only once", () => {
    // Each build makes a new object, so `toBe` below tells a kept value from one that was built
    // again and merely looks the same.
    const build = vi.fn(() => ({ made: true }));
    const thing = provider(build, { name: "thing" });
    const container = new Container();
    expect(build).not.toHaveBeenCalled();
    const first = container.read(thing);
    expect(container.read(thing)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("keeps values apart per container", () => {
    const counter = notifierProvider(() => new Counter(), { name: "counter" });
    const a = new Container();
    const b = new Container();
    // Both containers use the same provider, yet the notifier behind it belongs to one container,
    // so b still reads 0.
    a.read(counter.notifier).increment();
    expect(a.read(counter)).toBe(1);
    expect(b.read(counter)).toBe(0);
  });

  it("reports a holder that watches itself", () => {
    // The type is written out because TypeScript cannot infer a constant whose initializer refers
    // to itself.
    const selfish: ReturnType<typeof provider<number>> = provider(
      (ref): number => ref.watch(selfish) + 1,
      { name: "selfish" },
    );
    expect(() => new Container().read(selfish)).toThrow("selfish depends on itself");
  });
});

describe("watching", () => {
  it("rebuilds a watcher when the watched value changes, running clean-ups first", () => {
    const events: string[] = [];
    const counter = notifierProvider(() => new Counter(), { name: "counter" });
    const label = provider(
      (ref) => {
        const n = ref.watch(counter);
        events.push(`build ${n}`);
        ref.onDispose(() => events.push(`dispose ${n}`));
        return `n=${n}`;
      },
      { name: "label" },
    );
    const container = new Container();
    expect(container.read(label)).toBe("n=0");
    container.read(counter.notifier).increment();
    // The change discards the old build at once, but nothing listens to `label`, so no new build
    // runs until the read below.
    expect(events).toEqual(["build 0", "dispose 0"]);
    expect(container.read(label)).toBe("n=1");
    expect(events).toEqual(["build 0", "dispose 0", "build 1"]);
    // Disposing the container also runs the clean-up of the build that is still current.
    container.dispose();
    expect(events.at(-1)).toBe("dispose 1");
  });

  it("rebuilds through a chain and only what changed", () => {
    const builds: string[] = [];
    const counter = notifierProvider(() => new Counter(), { name: "counter" });
    const parity = provider(
      (ref) => {
        builds.push("parity");
        return ref.watch(counter) % 2 === 0 ? "even" : "odd";
      },
      { name: "parity" },
    );
    const shout = provider(
      (ref) => {
        builds.push("shout");
        return ref.watch(parity).toUpperCase();
      },
      { name: "shout" },
    );
    const container = new Container();
    const seen: string[] = [];
    // Listening to the end of the chain makes every change travel through it at once, without a
    // read in between.
    container.listen(shout, (_, next) => seen.push(next));
    // Forgets the two builds that the listen caused, so only those caused by the increments are
    // counted.
    builds.length = 0;
    const notifier = container.read(counter.notifier);
    notifier.increment();
    notifier.increment();
    notifier.increment();
    expect(seen).toEqual(["ODD", "EVEN", "ODD"]);
    // Each increment flips the parity, so both holders rebuild, and `parity` comes before `shout`
    // because the latter needs its new value.
    expect(builds).toEqual(["parity", "shout", "parity", "shout", "parity", "shout"]);
  });

  it("does not rebuild a watcher of a selection when the selected part stays the same", () => {
    interface Session {
      userId: string;
      token: string;
    }
    class SessionHolder extends Notifier<Session> {
      override build(): Session {
        return { userId: "u1", token: "t1" };
      }
      replace(next: Session): void {
        this.state = next;
      }
    }
    const session = notifierProvider(() => new SessionHolder(), { name: "session" });
    const scopeBuilds = vi.fn();
    const scope = provider(
      (ref) => {
        scopeBuilds();
        // The selector returns a new array every time, so selections must be compared by content.
        // By identity, the token change from t1 to t2 would rebuild `scope` although ["u1"] stayed
        // the same.
        return ref.watch(session.select((s) => [s.userId]));
      },
      { name: "scope" },
    );
    const container = new Container();
    // Listening builds `scope` for the first time, so the count is already 1 before the session is
    // replaced.
    container.listen(scope, () => undefined);
    const holder = container.read(session.notifier);
    holder.replace({ userId: "u1", token: "t2" });
    expect(scopeBuilds).toHaveBeenCalledTimes(1);
    holder.replace({ userId: "u2", token: "t3" });
    expect(scopeBuilds).toHaveBeenCalledTimes(2);
    expect(container.read(scope)).toEqual(["u2"]);
  });

  it("reads once without subscribing", () => {
    const counter = notifierProvider(() => new Counter(), { name: "counter" });
    // `ref.read` takes the value without registering a dependency, so `snapshot` keeps the 0 it
    // was built with while the counter moves to 1.
    const build = vi.fn((ref) => ref.read(counter));
    const snapshot = provider(build, { name: "snapshot" });
    const container = new Container();
    expect(container.read(snapshot)).toBe(0);
    container.read(counter.notifier).increment();
    expect(container.read(snapshot)).toBe(0);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("stops depending on holders a rebuild no longer watches", () => {
    class Flag extends Notifier<boolean> {
      override build() {
        return true;
      }
      set(value: boolean) {
        this.state = value;
      }
    }
    const flag = notifierProvider(() => new Flag(), { name: "flag" });
    const counter = notifierProvider(() => new Counter(), { name: "counter" });
    // Which holders this build depends on changes with the flag: both at first, only `flag` once
    // it is false.
    const build = vi.fn((ref) => (ref.watch(flag) ? ref.watch(counter) : -1));
    const view = provider(build, { name: "view" });
    const container = new Container();
    container.listen(view, () => undefined);
    // The listener makes the second build run here. It returns -1 without touching the counter, so
    // the dependency from the first build has to go.
    container.read(flag.notifier).set(false);
    expect(build).toHaveBeenCalledTimes(2);
    container.read(counter.notifier).increment();
    expect(build).toHaveBeenCalledTimes(2);
  });
});

describe("listening", () => {
  it("gives previous and next values, once per change, and stops when closed", () => {
    const counter = notifierProvider(() => new Counter(), { name: "counter" });
    const container = new Container();
    const calls: [number | undefined, number][] = [];
    const subscription = container.listen(counter, (prev, next) => calls.push([prev, next]), {
      fireImmediately: true,
    });
    const notifier = container.read(counter.notifier);
    notifier.increment();
    notifier.increment();
    subscription.close();
    // Moves the counter to 3 after the subscription was closed, so no [2, 3] may show up in the
    // calls.
    notifier.increment();
    expect(calls).toEqual([
      [undefined, 0],
      [0, 1],
      [1, 2],
    ]);
  });

  it("closes a listener registered by a build when that build is discarded", () => {
    const counter = notifierProvider(() => new Counter(), { name: "counter" });
    const other = notifierProvider(() => new Counter(), { name: "other" });
    const seen: number[] = [];
    const watcher = provider(
      (ref) => {
        // Watching `other` gives the test a way to discard this build, and with it the listener
        // registered on the next line.
        ref.watch(other);
        ref.listen(counter, (_, next) => seen.push(next));
        return null;
      },
      { name: "watcher" },
    );
    const container = new Container();
    container.read(watcher);
    container.read(counter.notifier).increment();
    // Discards the watcher's build. Nothing listens to the watcher, so it is not built again and
    // no new listener replaces the closed one.
    container.read(other.notifier).increment();
    container.read(counter.notifier).increment();
    expect(seen).toEqual([1]);
  });

  it("lets a listener change state without losing notifications", () => {
    const counter = notifierProvider(() => new Counter(), { name: "counter" });
    const container = new Container();
    const seen: number[] = [];
    // The value is recorded before the nested increment, so `seen` shows the order of delivery.
    // Hearing 1 sets 2, hearing 2 sets 3, and at 3 the chain stops.
    container.listen(counter, (_, next) => {
      seen.push(next);
      if (next < 3) container.read(counter.notifier).increment();
    });
    container.read(counter.notifier).increment();
    expect(seen).toEqual([1, 2, 3]);
  });
});

describe("notifier holders", () => {
  it("notifies only when the state is replaced by a different value", () => {
    class Name extends Notifier<string> {
      override build() {
        return "a";
      }
      set(value: string) {
        this.state = value;
      }
    }
    const name = notifierProvider(() => new Name(), { name: "name" });
    const container = new Container();
    const listener = vi.fn();
    container.listen(name, listener);
    // Assigns the value the state already has, which must stay silent; only the "b" that follows
    // counts as a change.
    container.read(name.notifier).set("a");
    container.read(name.notifier).set("b");
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("keeps the notifier object across rebuilds and watching it does not rebuild on state", () => {
    const source = notifierProvider(() => new Counter(), { name: "source" });
    class Doubler extends Notifier<number> {
      override build() {
        return this.ref.watch(source) * 2;
      }
    }
    const doubled = notifierProvider(() => new Doubler(), { name: "doubled" });
    const container = new Container();
    const first = container.read(doubled.notifier);
    // Watches the notifier object and not its state. That object outlives state changes, so an
    // increment gives this holder no reason to rebuild.
    const byNotifier = vi.fn((ref) => ref.watch(source.notifier));
    const user = provider(byNotifier, { name: "user" });
    container.read(user);
    container.read(source.notifier).increment();
    // The source is now 1, so `Doubler` was built again to give 2, on the same notifier object as
    // before.
    expect(container.read(doubled)).toBe(2);
    expect(container.read(doubled.notifier)).toBe(first);
    container.read(user);
    expect(byNotifier).toHaveBeenCalledTimes(1);
  });

  it("keeps a value written while a watched holder's change was still unapplied", () => {
    const source = notifierProvider(() => new Counter(), { name: "source" });
    class Mirror extends Notifier<number> {
      override build() {
        return this.ref.watch(source) * 10;
      }
      write(value: number) {
        this.state = value;
      }
    }
    const mirror = notifierProvider(() => new Mirror(), { name: "mirror" });
    const container = new Container();
    const notifier = container.read(mirror.notifier);
    expect(container.read(mirror)).toBe(0);
    // Marks `mirror` as out of date without rebuilding it, since nobody listens. A rebuild now
    // would give 1 * 10 = 10.
    container.read(source.notifier).increment();
    notifier.write(7);
    // The written 7 must win over the pending 10, otherwise a write would vanish at the next read.
    expect(container.read(mirror)).toBe(7);
    container.read(source.notifier).increment();
    // The next change of the source comes after the write and replaces it: the source is 2, so the
    // build gives 20.
    expect(container.read(mirror)).toBe(20);
  });

  it("ignores assignments after the holder was discarded", async () => {
    const counter = notifierProvider(() => new Counter(), { name: "counter", autoDispose: true });
    // Without a grace time the unwatched holder is gone after one `settle`, while the test still
    // has its notifier in hand.
    const container = new Container({ unwatchedGraceMs: 0 });
    const notifier = container.read(counter.notifier);
    await settle();
    expect(container.exists(counter)).toBe(false);
    expect(notifier.mounted).toBe(false);
    // `increment` both reads and assigns the state, so neither may throw on a discarded holder, as
    // code that finishes late may still call it.
    expect(() => notifier.increment()).not.toThrow();
  });
});

describe("asynchronous holders", () => {
  it("goes from loading to data, and keeps the value while reloading and after a failure", async () => {
    let next = deferred<string>();
    // Reads `next` when it is called, so a rebuild waits on whichever promise is assigned at that
    // time.
    const load = vi.fn(() => next.promise);
    const remote = asyncProvider(load, { name: "remote" });
    const container = new Container();
    const states: AsyncValue<string>[] = [];
    container.listen(remote, (_, state) => states.push(state), { fireImmediately: true });

    next.resolve("one");
    await settle();
    // Must be replaced before the invalidation: the listener makes the holder rebuild at once, and
    // it would otherwise get the promise already resolved with "one".
    next = deferred<string>();
    container.invalidate(remote);
    next.reject(new Error("offline"));
    await settle();

    // The third and fourth states still carry "one", which is what lets a screen keep its content
    // during a reload and after it failed.
    expect(states.map((s) => [s.kind, s.value])).toEqual([
      ["loading", undefined],
      ["data", "one"],
      ["loading", "one"],
      ["error", "one"],
    ]);
    const failed = container.read(remote);
    expect(failed.kind === "error" && (failed.error as Error).message).toBe("offline");
  });

  it("drops the result of a build that was replaced meanwhile", async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    // The first build takes the first promise and the rebuild the second, which lets the test
    // settle them in the opposite order.
    const answers = [first.promise, second.promise];
    const remote = asyncProvider(() => answers.shift()!, { name: "remote" });
    const container = new Container();
    container.listen(remote, () => undefined);
    container.invalidate(remote);
    second.resolve("new");
    await settle();
    // The older build answers last. Its result belongs to a replaced build, so "new" has to stay.
    first.resolve("old");
    await settle();
    expect(container.read(remote).value).toBe("new");
  });

  it("offers the current build as a future, rebuilt only with the holder", async () => {
    const counter = notifierProvider(() => new Counter(), { name: "counter" });
    const remote = asyncProvider(async (ref) => ref.watch(counter) * 10, { name: "remote" });
    // The future is watched before the `await`, so the dependency is registered while the build
    // still runs synchronously.
    const sum = asyncProvider(async (ref) => (await ref.watch(remote.future)) + 1, {
      name: "sum",
    });
    const container = new Container();
    container.listen(sum, () => undefined);
    await settle();
    expect(container.read(sum).value).toBe(1);
    container.read(counter.notifier).increment();
    // The counter's 1 passes through both asynchronous builds, 1 * 10 = 10 and then 10 + 1 = 11,
    // before the timer of `settle` fires.
    await settle();
    expect(container.read(sum).value).toBe(11);
    await expect(container.read(remote.future)).resolves.toBe(10);
  });

  it("reports a synchronous throw as an error state", () => {
    const broken = asyncProvider(
      () => {
        throw new Error("bad");
      },
      { name: "broken" },
    );
    // The read itself does not throw, unlike that of a plain provider whose build fails; the
    // failure is found in the state.
    const state = new Container().read(broken);
    expect(state.kind).toBe("error");
  });

  it("supports asynchronous notifiers that replace their own state", async () => {
    class Items extends AsyncNotifier<string[]> {
      override async build() {
        return ["a"];
      }
      add(item: string) {
        // The empty list covers a holder that has no value yet. In this test `settle` has let the
        // build's ["a"] arrive first.
        this.state = AsyncValue.data([...(this.state.value ?? []), item]);
      }
    }
    const items = asyncNotifierProvider(() => new Items(), { name: "items" });
    const container = new Container();
    container.listen(items, () => undefined);
    await settle();
    container.read(items.notifier).add("b");
    expect(container.read(items).value).toEqual(["a", "b"]);
    // The future follows the assigned state, so whoever awaits it gets the added item and not the
    // original result of the build.
    await expect(container.read(items.future)).resolves.toEqual(["a", "b"]);
  });
});

describe("families", () => {
  it("gives one holder per argument, comparing arguments by value", () => {
    const build = vi.fn((_ref, arg: { site: string; day: number }) => `${arg.site}@${arg.day}`);
    const label = provider.family(build, { name: "label" });
    const container = new Container();
    // The arguments are two objects with their keys in different order, yet they must lead to the
    // very same holder. Otherwise each call with a literal would create another one.
    expect(label({ site: "a", day: 1 })).toBe(label({ day: 1, site: "a" }));
    expect(container.read(label({ site: "a", day: 1 }))).toBe("a@1");
    expect(container.read(label({ day: 1, site: "a" }))).toBe("a@1");
    expect(container.read(label({ site: "b", day: 1 }))).toBe("b@1");
    expect(build).toHaveBeenCalledTimes(2);
  });

  it("overrides a whole family or one member", () => {
    const label = provider.family((_ref, arg: number) => `real ${arg}`, { name: "label" });
    // Both overrides apply to member 7; the one for the single member wins, whatever the rule for
    // the whole family says.
    const container = new Container({
      overrides: [
        label.overrideWith((_ref, arg) => `fake ${arg}`),
        label(7).overrideWithValue("seven"),
      ],
    });
    expect(container.read(label(1))).toBe("fake 1");
    expect(container.read(label(7))).toBe("seven");
  });
});

describe("family invalidation", () => {
  it("rebuilds every member of a family, at once where listened to, and nothing else", () => {
    const builds: string[] = [];
    let made = 0;
    const summary = provider.family(
      (_ref, day: string) => {
        builds.push(day);
        return ++made;
      },
      { name: "summary" },
    );
    const other = provider.family(
      (_ref, day: string) => {
        builds.push(`other ${day}`);
        return 0;
      },
      { name: "other" },
    );
    // One member gets its own build rule, to show that invalidating the family reaches overridden
    // members too. `push` returns the new length, which merely serves as a number for the value.
    const container = new Container({
      overrides: [summary("fixed").overrideWith(() => builds.push("fixed"))],
    });
    const heard: number[] = [];
    // Only "mon" gets a listener. The other members are just read, so they are built but may wait
    // for their next read after the invalidation.
    container.listen(summary("mon"), (_, next) => heard.push(next));
    container.read(summary("tue"));
    container.read(summary("fixed"));
    container.read(other("mon"));
    builds.length = 0;

    container.invalidate(summary);
    expect(builds).toEqual(["mon"]);
    // "mon" was built as 1 and "tue" as 2, so the rebuild makes 3. `made` still equals that value
    // here because "tue" has not been rebuilt yet.
    expect(heard).toEqual([made]);
    container.read(summary("tue"));
    container.read(summary("fixed"));
    container.read(other("mon"));
    // "other mon" is missing because the second family kept its value, so the read above caused no
    // build.
    expect(builds).toEqual(["mon", "tue", "fixed"]);
  });

  it("lets a build invalidate a family, members it never watched included", async () => {
    let version = 0;
    // Returns the version current at the time of the build, so a page shows 1 only if it was built
    // again after the change below.
    const page = asyncProvider.family(async (_ref, _day: number) => version, {
      name: "page",
      autoDispose: true,
    });
    // The build returns a function, which uses the `ref` after the build has finished. That works
    // as long as the build has not been discarded.
    const reloadAll = provider((ref) => () => ref.invalidate(page), { name: "reloadAll" });
    const container = new Container();
    for (const day of [1, 2, 3]) container.listen(page(day), () => undefined);
    await settle();
    version = 1;
    // `reloadAll` never watched a page, so the members have to be found through the family and not
    // through its own dependencies.
    container.read(reloadAll)();
    await settle();
    expect([1, 2, 3].map((day) => container.read(page(day)).value)).toEqual([1, 1, 1]);
  });

  it("does nothing for a family with no member built", () => {
    const page = provider.family((_ref, day: number) => day, { name: "page" });
    expect(() => new Container().invalidate(page)).not.toThrow();
  });
});

describe("auto-discarded holders", () => {
  it("is dropped when nothing watches it and built afresh on next use", async () => {
    const events: string[] = [];
    let builds = 0;
    const temp = provider(
      (ref) => {
        const n = ++builds;
        events.push(`build ${n}`);
        ref.onDispose(() => events.push(`dispose ${n}`));
        return n;
      },
      { name: "temp", autoDispose: true },
    );
    const container = new Container();
    const subscription = container.listen(temp, () => undefined);
    await settle();
    expect(container.exists(temp)).toBe(true);
    // Removes the only listener. The holder is not dropped here but in the check that runs by the
    // time `settle` is done.
    subscription.close();
    await settle();
    expect(container.exists(temp)).toBe(false);
    // The value 2 shows a fresh build; the dropped 1 is not brought back.
    expect(container.read(temp)).toBe(2);
    expect(events).toEqual(["build 1", "dispose 1", "build 2"]);
  });

  it("stays while a watcher holds it and goes with the watcher (no leak)", async () => {
    const leaf = provider(() => "leaf", { name: "leaf", autoDispose: true });
    const middle = provider((ref) => ref.watch(leaf), { name: "middle", autoDispose: true });
    const container = new Container();
    // The listener holds `middle`, and `middle` alone holds `leaf`, so closing the subscription
    // must free both, one after the other.
    const subscription = container.listen(middle, () => undefined);
    await settle();
    expect(container.exists(leaf)).toBe(true);
    subscription.close();
    await settle();
    expect(container.exists(middle)).toBe(false);
    expect(container.exists(leaf)).toBe(false);
  });

  it("survives being read and subscribed in the same task", async () => {
    const build = vi.fn(() => ({}));
    const temp = provider(build, { name: "temp", autoDispose: true });
    const container = new Container();
    // The read leaves the holder unwatched for a moment. The disposal check has to wait for the
    // end of the task, or the listen below would cause a second build.
    container.read(temp);
    container.listen(temp, () => undefined);
    await settle();
    expect(container.exists(temp)).toBe(true);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("keeps a holder read during a render until its first watcher comes, tasks later", async () => {
    const build = vi.fn(async () => "today");
    const today = asyncProvider(build, { name: "today", autoDispose: true });
    const container = new Container();
    // No listener exists yet, so only the grace time for a first watcher keeps the holder through
    // the tasks that follow.
    container.read(today);
    // React subscribes in an effect, which can run after several tasks have passed.
    for (let task = 0; task < 5; task++) await settle();
    container.listen(today, () => undefined);
    await settle();
    expect(container.exists(today)).toBe(true);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("drops a holder read once and never watched after the grace time, and a watched one at once", async () => {
    // The timers are faked before the container is made, so that its disposal checks are scheduled
    // on the clock the test moves.
    vi.useFakeTimers();
    try {
      const lonely = provider(() => "lonely", { name: "lonely", autoDispose: true });
      const watched = provider(() => "watched", { name: "watched", autoDispose: true });
      const container = new Container();
      container.read(lonely);
      // Having had a listener and lost it, this holder gets no further grace, in contrast to the
      // one that was only read.
      container.listen(watched, () => undefined).close();
      // Moving the clock by 0 runs the timers that are already due. This drops `watched`, while
      // `lonely` waits for the full grace time.
      vi.advanceTimersByTime(0);
      expect([container.exists(lonely), container.exists(watched)]).toEqual([true, false]);
      vi.advanceTimersByTime(firstWatcherGraceMs);
      expect(container.exists(lonely)).toBe(false);
    } finally {
      // Later tests call `settle`, which would never finish if the timers stayed faked, so they
      // are restored even when an assertion fails.
      vi.useRealTimers();
    }
  });

  it("drops selections made inside builds once they are no longer watched", async () => {
    const counter = notifierProvider(() => new Counter(), { name: "counter" });
    const odd = provider((ref) => ref.watch(counter.select((n) => n % 2 === 1)), { name: "odd" });
    const container = new Container({ unwatchedGraceMs: 0 });
    container.listen(odd, () => undefined);
    // Each increment flips the parity and so rebuilds `odd`, which makes a new selection every
    // time. If the old ones stayed, the container would hold about fifty of them.
    for (let i = 0; i < 50; i++) container.read(counter.notifier).increment();
    await settle();
    // counter, odd and the one live selection
    expect((container as unknown as { nodes: Map<unknown, unknown> }).nodes.size).toBe(3);
  });
});

describe("invalidation", () => {
  it("rebuilds on next use, or at once when listened to", () => {
    let n = 0;
    const ticket = provider(() => ++n, { name: "ticket" });
    const container = new Container();
    expect(container.read(ticket)).toBe(1);
    // Nobody listens yet, so this only marks the value as out of date, and `n` stays 1 until the
    // next read.
    container.invalidate(ticket);
    expect(n).toBe(1);
    expect(container.read(ticket)).toBe(2);
    const seen: number[] = [];
    container.listen(ticket, (_, next) => seen.push(next));
    // With a listener in place the rebuild happens inside this call, and the new value 3 is
    // delivered before it returns.
    container.invalidate(ticket);
    expect(seen).toEqual([3]);
  });

  it("lets a build invalidate itself", () => {
    let n = 0;
    let again: (() => void) | undefined;
    const ticket = provider(
      (ref) => {
        // Handed out of the build and called after it has finished, so the holder is not
        // invalidated in the middle of being built.
        again = () => ref.invalidateSelf();
        return ++n;
      },
      { name: "ticket" },
    );
    const container = new Container();
    container.read(ticket);
    again!();
    expect(container.read(ticket)).toBe(2);
  });
});

describe("failures and retry", () => {
  it("stays failed without automatic retry until invalidated or a watched holder changes", async () => {
    vi.useFakeTimers();
    try {
      const counter = notifierProvider(() => new Counter(), { name: "counter" });
      const build = vi.fn((ref) => {
        // The counter is watched before the throw, so even the failed build depends on it and can
        // recover when it changes.
        if (ref.watch(counter) === 0) throw new Error("not yet");
        return "ok";
      });
      const fragile = provider(build, { name: "fragile" });
      const container = new Container({ retry: noAutomaticRetry });
      expect(() => container.read(fragile)).toThrow("not yet");
      vi.advanceTimersByTime(60_000);
      // The failure is kept like a value: the second read throws the same error without another
      // build, even after a minute.
      expect(() => container.read(fragile)).toThrow("not yet");
      expect(build).toHaveBeenCalledTimes(1);
      container.read(counter.notifier).increment();
      expect(container.read(fragile)).toBe("ok");
    } finally {
      vi.useRealTimers();
    }
  });

  it("retries after the delay a retry policy gives", async () => {
    vi.useFakeTimers();
    try {
      let attempts = 0;
      const flaky = asyncProvider(
        async () => {
          attempts++;
          if (attempts < 3) throw new Error("flaky");
          return "fine";
        },
        { name: "flaky" },
      );
      // The policy gets a count and answers with the delay in milliseconds, or with null to give
      // up.
      const container = new Container({ retry: (count) => (count < 5 ? 100 : null) });
      container.listen(flaky, () => undefined);
      // The attempts run at 0, 100 and 200 ms, and the third succeeds, so 250 ms cover them all.
      // The asynchronous variant lets the rejected promises settle between timers, which is needed
      // for the next retry to be scheduled.
      await vi.advanceTimersByTimeAsync(250);
      expect(attempts).toBe(3);
      expect(container.read(flaky).value).toBe("fine");
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("overrides", () => {
  it("replaces a build rule with a fixed value or another rule", async () => {
    // A provider meant to be filled in from outside: its own rule only throws, so using it without
    // an override fails with a clear message.
    const mustOverride = provider<string>(
      () => {
        throw new Error("thing must be overridden");
      },
      { name: "thing" },
    );
    const remote = asyncProvider(async () => "real", { name: "remote" });
    const counter = notifierProvider(() => new Counter(), { name: "counter" });
    class StartsAtTen extends Counter {
      override build() {
        return 10;
      }
    }
    const container = new Container({
      overrides: [
        mustOverride.overrideWithValue("given"),
        remote.overrideWithValue("fixed"),
        counter.overrideWith(() => new StartsAtTen()),
      ],
    });
    expect(container.read(mustOverride)).toBe("given");
    // A fixed value for an asynchronous holder is there as data on the first read, with no loading
    // state before it.
    expect(container.read(remote)).toEqual(AsyncValue.data("fixed"));
    // An overriding notifier works like the original: it starts at 10, and the inherited
    // `increment` takes it to 11.
    container.read(counter.notifier).increment();
    expect(container.read(counter)).toBe(11);
    // Overrides belong to one container, so a new one without them falls back to the throwing
    // rule.
    expect(() => new Container().read(mustOverride)).toThrow("thing must be overridden");
  });
});

describe("disposal", () => {
  it("runs every clean-up once and refuses later reads", () => {
    const cleanUp = vi.fn();
    const thing = provider(
      (ref) => {
        ref.onDispose(cleanUp);
        return 1;
      },
      { name: "thing" },
    );
    const container = new Container();
    container.read(thing);
    container.dispose();
    // The second call must find nothing left to do, otherwise the clean-up would run twice.
    container.dispose();
    expect(cleanUp).toHaveBeenCalledTimes(1);
    expect(() => container.read(thing)).toThrow("thing read after its container was disposed");
  });

  it("turns a build's ref off when it is discarded, so late async work can tell", async () => {
    const counter = notifierProvider(() => new Counter(), { name: "counter" });
    const refs: { mounted: boolean }[] = [];
    const thing = provider(
      (ref) => {
        ref.watch(counter);
        // Keeps the `ref` of every build, which is what asynchronous work started by a build would
        // hold on to.
        refs.push(ref);
        return refs.length;
      },
      { name: "thing" },
    );
    const container = new Container();
    container.read(thing);
    // Discards the first build and turns its `ref` off; the read that follows makes the second
    // build with a `ref` of its own.
    container.read(counter.notifier).increment();
    container.read(thing);
    expect(refs.map((r) => r.mounted)).toEqual([false, true]);
    // The cast is needed because `refs` is typed with `mounted` only. Watching through a discarded
    // `ref` throws, since the build that would depend on the value no longer exists.
    expect(() => (refs[0] as unknown as { watch: (h: unknown) => void }).watch(counter)).toThrow(
      "watch after its build was discarded",
    );
  });
});
