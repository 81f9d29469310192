/**
 * The container that holds the values of named state holders.
 *
 * Changes travel in two steps. When a source changes (a notifier's state is replaced, an
 * asynchronous build settles, a holder is invalidated), the holders that watch it directly are
 * discarded at once (their clean-ups run) and marked dirty, and everything further downstream is
 * marked "check". Nothing is rebuilt yet. Then every marked holder that somebody listens to is
 * pulled: a dirty holder rebuilds; a "check" holder first brings its dependencies up to date and
 * rebuilds only if one of them really got a new version. So a watcher of a selection rebuilds only
 * when the selected part changes, and holders nobody listens to rebuild lazily on their next read.
 */
import { AsyncValue } from "./async-value.ts";
import type {
  AsyncNotifier,
  Definition,
  FamilyTag,
  Listener,
  ListenOptions,
  Notifier,
  NotifierBinding,
  Override,
  Ref,
  RetryPolicy,
  Subscription,
} from "./holder.ts";
import { noAutomaticRetry, Watchable } from "./holder.ts";

export interface ContainerOptions {
  overrides?: readonly Override[];
  /** What happens after a failed build; `noAutomaticRetry` unless given. */
  retry?: RetryPolicy;
  /**
   * How long an auto-discarded holder that was read but never watched waits for its first
   * watcher; `firstWatcherGraceMs` unless given.
   */
  unwatchedGraceMs?: number;
}

type Status = "unbuilt" | "clean" | "check" | "dirty" | "disposed";

interface ListenerRecord {
  /** Version of the node last delivered to this listener. */
  seenVersion: number;
  /** Value last delivered, passed as `previous` on the next call. */
  seen: unknown;
  onChange: Listener<unknown>;
  onError: ((error: unknown) => void) | undefined;
}

/** The container's record of one holder. */
class Node {
  status: Status = "unbuilt";
  /** Incremented whenever the value (or failure) visible to readers changes. */
  version = 0;
  value: unknown = undefined;
  /** Whether a state exists yet; a notifier read before its build assigns one has none. */
  hasValue = false;
  failed = false;
  error: unknown = undefined;
  /** Holders this one watched in its current build, with the version it saw of each. */
  deps = new Map<Node, number>();
  /** Holders whose current build watches this one. */
  readonly dependents = new Set<Node>();
  readonly listeners = new Set<ListenerRecord>();
  /** Clean-ups registered by the current build. */
  cleanUps: (() => void)[] = [];
  /** The current build's ref; cleared when the build is discarded. */
  ref: BuildRef | undefined;
  /** The notifier object of notifier holders; kept across rebuilds. */
  notifier: Notifier<unknown> | AsyncNotifier<unknown> | undefined;
  /** Settles with the current build of asynchronous holders. */
  future: Promise<unknown> | undefined;
  /** Consecutive failed builds, for the retry policy. */
  retryCount = 0;
  retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Something has listened to or watched it since it was built; until then a read keeps it. */
  watched = false;

  constructor(
    readonly holder: Watchable<unknown>,
    readonly definition: Definition,
  ) {}
}

class BuildRef implements Ref {
  mounted = true;

  constructor(
    private readonly container: Container,
    private readonly node: Node,
  ) {}

  watch<T>(holder: Watchable<T>): T {
    this.assertMounted("watch");
    return this.container.watchFrom(this.node, holder);
  }

  read<T>(holder: Watchable<T>): T {
    this.assertMounted("read");
    return this.container.read(holder);
  }

  listen<T>(holder: Watchable<T>, listener: Listener<T>, options?: ListenOptions): void {
    this.assertMounted("listen");
    const subscription = this.container.listen(holder, listener, options);
    this.node.cleanUps.push(() => subscription.close());
  }

  onDispose(cleanUp: () => void): void {
    this.assertMounted("onDispose");
    this.node.cleanUps.push(cleanUp);
  }

  invalidate(target: Watchable<unknown> | FamilyTag): void {
    this.container.invalidate(target);
  }

  invalidateSelf(): void {
    if (this.mounted) this.container.invalidate(this.node.holder);
  }

  private assertMounted(operation: string): void {
    if (!this.mounted) {
      throw new Error(`${this.node.holder.name}: ${operation} after its build was discarded`);
    }
  }
}

/** How long a holder read during a render waits for the effect that subscribes to it. */
export const firstWatcherGraceMs = 10_000;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === "object" || typeof value === "function") &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

/** A promise for readers of `.future` that never reports itself as unhandled. */
function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

export class Container {
  private readonly nodes = new Map<Watchable<unknown>, Node>();
  private readonly overrides = new Map<Watchable<unknown> | FamilyTag, Override>();
  private readonly retry: RetryPolicy;
  /** Nodes being built right now, to report a holder that watches itself. */
  private readonly building = new Set<Node>();
  /** Marked nodes with listeners, pulled and notified by `flush`. */
  private readonly pending = new Set<Node>();
  private flushing = false;
  /** Auto-discarded nodes to re-examine after the current task. */
  private readonly disposalCandidates = new Set<Node>();
  private disposalScheduled = false;
  /** Auto-discarded nodes read but not yet watched, re-examined after the grace time. */
  private readonly unwatchedCandidates = new Set<Node>();
  private unwatchedTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unwatchedGraceMs: number;
  private disposed = false;

  constructor(options: ContainerOptions = {}) {
    for (const override of options.overrides ?? []) this.overrides.set(override.target, override);
    this.retry = options.retry ?? noAutomaticRetry;
    this.unwatchedGraceMs = options.unwatchedGraceMs ?? firstWatcherGraceMs;
  }

  /** The holder's current value, building it if needed; a failed build throws its error. */
  read<T>(holder: Watchable<T>): T {
    const node = this.nodeOf(holder);
    this.pull(node);
    this.considerDisposal(node);
    return this.valueOf(node) as T;
  }

  /** Calls `listener` with (previous, next) after every change until the subscription closes. */
  listen<T>(
    holder: Watchable<T>,
    listener: Listener<T>,
    options: ListenOptions = {},
  ): Subscription {
    const node = this.nodeOf(holder);
    this.pull(node);
    const record: ListenerRecord = {
      seenVersion: node.version,
      seen: node.failed ? undefined : node.value,
      onChange: listener as Listener<unknown>,
      onError: options.onError,
    };
    node.listeners.add(record);
    node.watched = true;
    if (options.fireImmediately) {
      if (node.failed) options.onError?.(node.error);
      else listener(undefined, node.value as T);
    }
    return {
      close: () => {
        if (node.listeners.delete(record)) this.considerDisposal(node);
      },
    };
  }

  /** Change notification without values, for external stores such as React's. */
  subscribe(holder: Watchable<unknown>, onChange: () => void): () => void {
    const subscription = this.listen(holder, onChange, { onError: onChange });
    return () => subscription.close();
  }

  /**
   * Discards the value of a holder, or of every member of a family this container holds; each
   * builds again on next use (at once if it is listened to). A family is invalidated as a whole
   * when its members' arguments cannot be listed again, such as ranges computed from the day.
   */
  invalidate(target: Watchable<unknown> | FamilyTag): void {
    if (target instanceof Watchable) {
      const node = this.nodes.get(target);
      if (node) this.markDirty(node);
    } else {
      for (const node of this.nodes.values()) {
        if (node.holder.family === target) this.markDirty(node);
      }
    }
    this.flush();
  }

  /** Invalidates and reads again. */
  refresh<T>(holder: Watchable<T>): T {
    this.invalidate(holder);
    return this.read(holder);
  }

  /** Whether the container currently holds a value (or a failure) for the holder. */
  exists(holder: Watchable<unknown>): boolean {
    const node = this.nodes.get(holder);
    return node !== undefined && node.status !== "unbuilt";
  }

  /** Runs every clean-up; the container cannot be used afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const node of [...this.nodes.values()].reverse()) {
      this.discard(node);
      node.status = "disposed";
    }
    this.nodes.clear();
    this.pending.clear();
    if (this.unwatchedTimer !== undefined) clearTimeout(this.unwatchedTimer);
    this.unwatchedCandidates.clear();
  }

  /** @internal Used by `Ref.watch`: reads `holder` and records the dependency of `from` on it. */
  watchFrom<T>(from: Node, holder: Watchable<T>): T {
    const dependency = this.nodeOf(holder);
    this.pull(dependency);
    from.deps.set(dependency, dependency.version);
    dependency.dependents.add(from);
    dependency.watched = true;
    return this.valueOf(dependency) as T;
  }

  private nodeOf(holder: Watchable<unknown>): Node {
    if (this.disposed) throw new Error(`${holder.name} read after its container was disposed`);
    let node = this.nodes.get(holder);
    if (!node) {
      node = new Node(holder, this.definitionOf(holder));
      this.nodes.set(holder, node);
    }
    return node;
  }

  private definitionOf(holder: Watchable<unknown>): Definition {
    const own = this.overrides.get(holder);
    if (own?.definition) return own.definition;
    if (holder.family) {
      const family = this.overrides.get(holder.family);
      if (family?.familyBuild) return family.familyBuild(holder.familyArg);
    }
    return holder.definition;
  }

  private valueOf(node: Node): unknown {
    if (node.failed) throw node.error;
    return node.value;
  }

  /** Brings a node up to date: builds it, or rebuilds it if something it watched changed. */
  private pull(node: Node): void {
    if (node.status === "clean") return;
    if (node.status === "check") {
      for (const [dependency, seenVersion] of node.deps) {
        this.pull(dependency);
        if (dependency.version !== seenVersion) {
          this.rebuild(node);
          return;
        }
      }
      node.status = "clean";
      return;
    }
    this.rebuild(node);
  }

  private rebuild(node: Node): void {
    if (this.building.has(node)) {
      throw new Error(`${node.holder.name} depends on itself`);
    }
    this.discard(node);
    const previousDeps = node.deps;
    node.deps = new Map();
    const ref = new BuildRef(this, node);
    node.ref = ref;
    this.building.add(node);
    try {
      this.compute(node, ref);
    } finally {
      this.building.delete(node);
      node.status = "clean";
      for (const dependency of previousDeps.keys()) {
        if (!node.deps.has(dependency)) {
          dependency.dependents.delete(node);
          this.considerDisposal(dependency);
        }
      }
    }
  }

  private compute(node: Node, ref: BuildRef): void {
    const definition = node.definition;
    switch (definition.kind) {
      case "value":
        this.settleBuild(node, () => definition.build(ref));
        return;
      case "notifier": {
        const notifier = this.notifierOf(node, definition.create);
        this.settleBuild(node, () => (notifier as Notifier<unknown>).build());
        return;
      }
      case "async":
        this.startAsync(node, ref, () => definition.build(ref));
        return;
      case "asyncNotifier": {
        const notifier = this.notifierOf(node, definition.create);
        this.startAsync(node, ref, () => (notifier as AsyncNotifier<unknown>).build());
        return;
      }
      case "select": {
        const picked = (() => {
          try {
            return { value: definition.pick(ref.watch(definition.source)) };
          } catch (error) {
            return { error };
          }
        })();
        if ("error" in picked) {
          this.fail(node, picked.error);
        } else if (
          !(node.hasValue && !node.failed && definition.equals(node.value, picked.value))
        ) {
          this.assign(node, picked.value);
        }
        return;
      }
      case "notifierOf":
        this.settleBuild(node, () => {
          ref.watch(definition.source);
          return this.nodeOf(definition.source).notifier;
        });
        return;
      case "futureOf":
        this.settleBuild(node, () => {
          ref.watch(definition.source);
          return this.nodeOf(definition.source).future;
        });
        return;
    }
  }

  private notifierOf<N extends Notifier<unknown> | AsyncNotifier<unknown>>(
    node: Node,
    create: () => N,
  ): N {
    if (!node.notifier) {
      const notifier = create();
      notifier.attach(this.bindingFor(node) as NotifierBinding<never>);
      node.notifier = notifier;
    }
    return node.notifier as N;
  }

  private bindingFor(node: Node): NotifierBinding<unknown> {
    // A notifier used while a watched holder's change is still unapplied first catches up, so
    // its operations never see a discarded build.
    const current = () => {
      if (!this.building.has(node) && node.status !== "disposed") this.pull(node);
    };
    return {
      get ref(): Ref {
        current();
        if (!node.ref) throw new Error(`${node.holder.name} was discarded`);
        return node.ref;
      },
      get: () => {
        current();
        if (node.failed) throw node.error;
        if (!node.hasValue) throw new Error(`${node.holder.name}: state read before it was built`);
        return node.value;
      },
      set: (next) => {
        if (node.status === "disposed") return;
        if (this.building.has(node)) {
          // Assigned inside build(): part of this build's result, watchers are already marked.
          this.assign(node, next);
          return;
        }
        // A rebuild still due from a watched holder's change happens before the write lands.
        // The change came first, so the written value is the newer one; the other order would
        // let the late rebuild throw the written value away on the next read.
        current();
        if (node.definition.kind === "asyncNotifier") {
          node.future = futureOfState(next as AsyncValue<unknown>, node.future);
        }
        this.replace(node, next);
      },
      get mounted() {
        return node.status !== "disposed";
      },
    };
  }

  /** Runs a synchronous build and records its value or failure. */
  private settleBuild(node: Node, build: () => unknown): void {
    let value: unknown;
    try {
      value = build();
    } catch (error) {
      this.fail(node, error);
      return;
    }
    node.retryCount = 0;
    if (!(node.hasValue && !node.failed && Object.is(node.value, value))) this.assign(node, value);
  }

  private startAsync(node: Node, ref: BuildRef, build: () => unknown): void {
    const previous = node.hasValue ? (node.value as AsyncValue<unknown>) : undefined;
    let result: unknown;
    try {
      result = build();
    } catch (error) {
      node.future = quiet(Promise.reject(error));
      this.assign(node, AsyncValue.error(error, previous));
      this.scheduleRetry(node, error);
      return;
    }
    if (!isThenable(result)) {
      node.future = Promise.resolve(result);
      node.retryCount = 0;
      this.assign(node, AsyncValue.data(result));
      return;
    }
    const settled = Promise.resolve(result);
    node.future = quiet(settled);
    // A notifier may set its state inside build(); keep that instead of a bare loading state.
    if (node.value === previous) this.assign(node, AsyncValue.loading(previous));
    settled.then(
      (value) => {
        if (!ref.mounted) return;
        node.retryCount = 0;
        this.replace(node, AsyncValue.data(value));
      },
      (error: unknown) => {
        if (!ref.mounted) return;
        this.replace(node, AsyncValue.error(error, node.value as AsyncValue<unknown>));
        this.scheduleRetry(node, error);
      },
    );
  }

  /** Records a value produced by a build; watchers are already marked. */
  private assign(node: Node, value: unknown): void {
    node.value = value;
    node.hasValue = true;
    node.failed = false;
    node.error = undefined;
    node.version++;
  }

  private fail(node: Node, error: unknown): void {
    node.failed = true;
    node.error = error;
    node.version++;
    this.scheduleRetry(node, error);
  }

  /** A change from outside a build: notifier state, a settled async build. */
  private replace(node: Node, next: unknown): void {
    if (node.hasValue && !node.failed && Object.is(node.value, next)) return;
    this.assign(node, next);
    if (node.listeners.size > 0) this.pending.add(node);
    for (const dependent of node.dependents) this.markDirty(dependent);
    this.flush();
  }

  private markDirty(node: Node): void {
    if (node.status === "dirty" || node.status === "unbuilt" || node.status === "disposed") return;
    this.discard(node);
    node.status = "dirty";
    if (node.listeners.size > 0) this.pending.add(node);
    for (const dependent of node.dependents) this.markCheck(dependent);
  }

  private markCheck(node: Node): void {
    if (node.status !== "clean") return;
    node.status = "check";
    if (node.listeners.size > 0) this.pending.add(node);
    for (const dependent of node.dependents) this.markCheck(dependent);
  }

  /** Pulls every marked node that has listeners and tells them about new versions. */
  private flush(): void {
    if (this.flushing) return;
    this.flushing = true;
    try {
      while (this.pending.size > 0) {
        const node = this.pending.values().next().value as Node;
        this.pending.delete(node);
        if (node.status === "disposed") continue;
        this.pull(node);
        for (const record of [...node.listeners]) {
          if (record.seenVersion === node.version || !node.listeners.has(record)) continue;
          record.seenVersion = node.version;
          if (node.failed) {
            const { onError } = record;
            if (onError) guarded(() => onError(node.error));
          } else {
            const previous = record.seen;
            record.seen = node.value;
            guarded(() => record.onChange(previous, node.value));
          }
        }
      }
    } finally {
      this.flushing = false;
    }
  }

  /** Ends the current build: its ref stops working and its clean-ups run. */
  private discard(node: Node): void {
    if (node.ref) node.ref.mounted = false;
    node.ref = undefined;
    if (node.retryTimer !== undefined) clearTimeout(node.retryTimer);
    node.retryTimer = undefined;
    const cleanUps = node.cleanUps;
    node.cleanUps = [];
    for (const cleanUp of cleanUps) guarded(cleanUp);
  }

  private scheduleRetry(node: Node, error: unknown): void {
    const delay = (node.holder.retry ?? this.retry)(node.retryCount, error);
    if (delay === null) return;
    node.retryTimer = setTimeout(() => {
      node.retryTimer = undefined;
      node.retryCount++;
      this.invalidate(node.holder);
    }, delay);
  }

  /**
   * Auto-discarded holders go when nothing watches or listens to them. The check waits for the
   * current task to end, so a screen that reads a holder and subscribes right after keeps it.
   * A holder read but never watched yet waits longer: React reads during render and subscribes in
   * an effect that may run several tasks later, and dropping the holder in between would fetch
   * its data a second time. One that nobody comes for (a read from an event handler, a render
   * React threw away) still goes after the grace time.
   */
  private considerDisposal(node: Node): void {
    if (!node.holder.autoDispose || node.status === "disposed") return;
    if (node.listeners.size > 0 || node.dependents.size > 0) return;
    if (!node.watched) {
      this.unwatchedCandidates.add(node);
      this.unwatchedTimer ??= setTimeout(() => {
        this.unwatchedTimer = undefined;
        for (const candidate of this.unwatchedCandidates) this.disposalCandidates.add(candidate);
        this.unwatchedCandidates.clear();
        this.disposeCandidates();
      }, this.unwatchedGraceMs);
      return;
    }
    this.disposalCandidates.add(node);
    if (this.disposalScheduled) return;
    this.disposalScheduled = true;
    setTimeout(() => {
      this.disposalScheduled = false;
      this.disposeCandidates();
    }, 0);
  }

  private disposeCandidates(): void {
    // Dropping a holder can leave its own dependencies unused; they go in the same pass.
    for (const candidate of this.disposalCandidates) {
      this.disposalCandidates.delete(candidate);
      this.disposeIfUnused(candidate);
    }
  }

  private disposeIfUnused(node: Node): void {
    if (this.disposed || node.status === "disposed") return;
    if (node.listeners.size > 0 || node.dependents.size > 0) return;
    this.discard(node);
    node.status = "disposed";
    if (this.nodes.get(node.holder) === node) this.nodes.delete(node.holder);
    this.pending.delete(node);
    for (const dependency of node.deps.keys()) {
      dependency.dependents.delete(node);
      this.considerDisposal(dependency);
    }
    node.deps.clear();
  }
}

/** Errors of clean-ups and listeners surface as uncaught errors without stopping the others. */
function guarded(action: () => void): void {
  try {
    action();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

function futureOfState(state: AsyncValue<unknown>, current: Promise<unknown> | undefined) {
  if (state.kind === "data") return Promise.resolve(state.value);
  if (state.kind === "error") return quiet(Promise.reject(state.error));
  return current;
}
