/**
 * Declarations of named state holders. A holder is a description (name, kind, build rule) made
 * once at module level; its value lives in a `Container`, which builds it on first use. This file
 * has no container logic: the container reads the `definition` of each holder and does the rest.
 *
 * We keep our own container rather than a library because its rules (rebuild on watched change,
 * clean-ups before the rebuild, auto-discard, overrides, no automatic retry) are the contract the
 * whole app is written against, and they are small enough to own and test rule by rule.
 */
import type { AsyncValue } from "./async-value.ts";
import { stableKey, structuralEquals } from "./equality.ts";

/** Delay in milliseconds before rebuilding a failed holder, or null for no retry. */
export type RetryPolicy = (retryCount: number, error: unknown) => number | null;

/** The app's policy: a failed build stays failed until something changes. */
export const noAutomaticRetry: RetryPolicy = () => null;

export interface ListenOptions {
  /** Call the listener at once with the current value (previous: undefined). */
  fireImmediately?: boolean;
  /** Called when the holder's build failed; listeners without it ignore failures. */
  onError?: (error: unknown) => void;
}

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface Subscription {
  close(): void;
}

/** What a build rule gets: access to other holders, tied to this one build. */
export interface Ref {
  /** Reads a holder and rebuilds this one whenever its value changes. */
  watch<T>(holder: Watchable<T>): T;
  /** Reads a holder once, without subscribing. */
  read<T>(holder: Watchable<T>): T;
  /** Calls `listener` on each change of `holder` until this build is discarded. */
  listen<T>(holder: Watchable<T>, listener: Listener<T>, options?: ListenOptions): void;
  /** Registers a clean-up run before the next rebuild and when the holder is discarded. */
  onDispose(cleanUp: () => void): void;
  /** Makes `holder`, or every member of a family, build again on its next use. */
  invalidate(target: Watchable<unknown> | FamilyTag): void;
  invalidateSelf(): void;
  /** False once this build has been replaced or discarded: late async results must be dropped. */
  readonly mounted: boolean;
}

/** The container's side of a notifier: where its state lives. */
export interface NotifierBinding<S> {
  readonly ref: Ref;
  get(): S;
  set(next: S): void;
  readonly mounted: boolean;
}

abstract class NotifierBase<S> {
  /** Set by the container when the notifier is built; absent before. */
  private binding: NotifierBinding<S> | undefined;

  /** @internal */
  attach(binding: NotifierBinding<S>): void {
    this.binding = binding;
  }

  private get bound(): NotifierBinding<S> {
    if (!this.binding) throw new Error(`${this.constructor.name} is not attached to a container`);
    return this.binding;
  }

  protected get ref(): Ref {
    return this.bound.ref;
  }

  /** False after the holder was discarded; assignments to `state` are then ignored. */
  get mounted(): boolean {
    return this.binding?.mounted ?? false;
  }

  get state(): S {
    return this.bound.get();
  }

  set state(next: S) {
    this.bound.set(next);
  }
}

/** A holder's object with a current state and operations that replace it. */
export abstract class Notifier<S> extends NotifierBase<S> {
  /** Computes the initial state; runs again whenever a watched holder changes. */
  abstract build(): S;
}

/** A notifier whose state is loaded asynchronously. */
export abstract class AsyncNotifier<T> extends NotifierBase<AsyncValue<T>> {
  abstract build(): Promise<T> | T;
}

export type ValueBuild<T> = (ref: Ref) => T;
export type AsyncBuild<T> = (ref: Ref) => Promise<T> | T;

export type Definition =
  | { readonly kind: "value"; readonly build: ValueBuild<unknown> }
  | { readonly kind: "async"; readonly build: AsyncBuild<unknown> }
  | { readonly kind: "notifier"; readonly create: () => Notifier<unknown> }
  | { readonly kind: "asyncNotifier"; readonly create: () => AsyncNotifier<unknown> }
  | {
      readonly kind: "select";
      readonly source: Watchable<unknown>;
      readonly pick: (value: unknown) => unknown;
      readonly equals: (a: unknown, b: unknown) => boolean;
    }
  | { readonly kind: "notifierOf"; readonly source: Watchable<unknown> }
  | { readonly kind: "futureOf"; readonly source: Watchable<unknown> };

export interface HolderOptions {
  /** Shown in errors and debug output; the holder's constant name. */
  name: string;
  /** Drop the value as soon as nothing watches or listens to it. */
  autoDispose?: boolean;
  /** Overrides the container's retry policy for this holder. */
  retry?: RetryPolicy;
}

/** A replacement of a holder's (or a whole family's) build rule, given to a container. */
export interface Override {
  readonly target: Watchable<unknown> | FamilyTag;
  readonly definition?: Definition;
  readonly familyBuild?: (arg: unknown) => Definition;
}

/** Identity of a family, shared by all its members. */
export interface FamilyTag {
  readonly familyName: string;
}

/** Anything a container can read, watch or listen to; `T` is what reading it gives. */
export abstract class Watchable<T> {
  /** Phantom field that carries the value type. */
  declare readonly valueType: T;

  constructor(
    readonly name: string,
    /** @internal */ readonly definition: Definition,
    readonly autoDispose: boolean,
    readonly retry: RetryPolicy | undefined,
    /** @internal */ readonly family?: FamilyTag,
    /** @internal */ readonly familyArg?: unknown,
  ) {}

  /**
   * A view of part of the value: watchers rebuild only when the picked part changes (compared
   * structurally unless `equals` is given).
   *
   * The same source, pick function and comparison give the same holder, so a selection declared
   * once (a module-level pick) is one value in the container however often it is asked for. An
   * arrow written inline is a new function on every call and so a new selection each time: that
   * costs one small auto-discarded holder, dropped once nothing watches it.
   */
  select<R>(
    pick: (value: T) => R,
    equals: (a: R, b: R) => boolean = structuralEquals,
  ): Watchable<R> {
    return selectionOf(this as Watchable<unknown>, pick as Pick, equals as Equals) as Watchable<R>;
  }
}

class Derived<T> extends Watchable<T> {
  constructor(name: string, definition: Definition) {
    super(name, definition, true, undefined);
  }
}

export class ValueHolder<T> extends Watchable<T> {
  overrideWithValue(value: T): Override {
    return { target: this, definition: { kind: "value", build: () => value } };
  }

  overrideWith(build: ValueBuild<T>): Override {
    return { target: this, definition: { kind: "value", build } };
  }
}

export class AsyncHolder<T> extends Watchable<AsyncValue<T>> {
  /** Resolves with this holder's current build; watchers rebuild only when it is rebuilt. */
  get future(): Watchable<Promise<T>> {
    return futureOf<T>(this);
  }

  overrideWithValue(value: T): Override {
    return { target: this, definition: { kind: "async", build: () => value } };
  }

  overrideWith(build: AsyncBuild<T>): Override {
    return { target: this, definition: { kind: "async", build } };
  }
}

export class NotifierHolder<N extends Notifier<S>, S> extends Watchable<S> {
  /** The notifier object itself; watching it does not rebuild on state changes. */
  get notifier(): Watchable<N> {
    return notifierOf<N>(this);
  }

  overrideWith(create: () => N): Override {
    return { target: this, definition: { kind: "notifier", create } };
  }
}

export class AsyncNotifierHolder<N extends AsyncNotifier<T>, T> extends Watchable<AsyncValue<T>> {
  get notifier(): Watchable<N> {
    return notifierOf<N>(this);
  }

  get future(): Watchable<Promise<T>> {
    return futureOf<T>(this);
  }

  overrideWith(create: () => N): Override {
    return { target: this, definition: { kind: "asyncNotifier", create } };
  }
}

type Pick = (value: unknown) => unknown;
type Equals = (a: unknown, b: unknown) => boolean;

// Keyed weakly on all three parts: a selection lives no longer than its source and its functions,
// and holding a selection keeps only its own source alive.
const selections = new WeakMap<
  Watchable<unknown>,
  WeakMap<Pick, WeakMap<Equals, Watchable<unknown>>>
>();

function selectionOf(source: Watchable<unknown>, pick: Pick, equals: Equals): Watchable<unknown> {
  let byPick = selections.get(source);
  if (!byPick) {
    byPick = new WeakMap();
    selections.set(source, byPick);
  }
  let byEquals = byPick.get(pick);
  if (!byEquals) {
    byEquals = new WeakMap();
    byPick.set(pick, byEquals);
  }
  let selection = byEquals.get(equals);
  if (!selection) {
    selection = new Derived(`${source.name}.select`, { kind: "select", source, pick, equals });
    byEquals.set(equals, selection);
  }
  return selection;
}

// One access holder per source, so watching `x.notifier` twice watches the same thing.
const notifierAccess = new WeakMap<Watchable<unknown>, Watchable<unknown>>();
const futureAccess = new WeakMap<Watchable<unknown>, Watchable<unknown>>();

function notifierOf<N>(source: Watchable<unknown>): Watchable<N> {
  let access = notifierAccess.get(source);
  if (!access) {
    access = new Derived(`${source.name}.notifier`, { kind: "notifierOf", source });
    notifierAccess.set(source, access);
  }
  return access as Watchable<N>;
}

function futureOf<T>(source: Watchable<unknown>): Watchable<Promise<T>> {
  let access = futureAccess.get(source);
  if (!access) {
    access = new Derived(`${source.name}.future`, { kind: "futureOf", source });
    futureAccess.set(source, access);
  }
  return access as Watchable<Promise<T>>;
}

/** One holder per argument value; equal arguments (compared by value) give the same holder. */
export interface Family<A, H extends Watchable<unknown>> extends FamilyTag {
  (arg: A): H;
}

/**
 * Members are held weakly. A container holds the members it has values for, and a screen the ones
 * it shows, so while anyone uses a member, equal arguments keep giving that same holder; once none
 * does (the container discarded it), it is collected with its argument. An app that asks for a
 * new range every day therefore keeps only the members still in use.
 */
function makeFamily<A, H extends Watchable<unknown>>(
  name: string,
  member: (arg: A, memberName: string, tag: FamilyTag) => H,
): Family<A, H> {
  const members = new Map<string, WeakRef<H>>();
  // A member collected after a new one took its key leaves the new one in place.
  const forget = new FinalizationRegistry<string>((key) => {
    if (members.get(key)?.deref() === undefined) members.delete(key);
  });
  const family = ((arg: A) => {
    const key = stableKey(arg);
    let holder = members.get(key)?.deref();
    if (!holder) {
      holder = member(arg, `${name}(${key})`, family);
      members.set(key, new WeakRef(holder));
      forget.register(holder, key);
    }
    return holder;
  }) as Family<A, H>;
  Object.defineProperty(family, "familyName", { value: name });
  return family;
}

/** A plain value holder. */
export function provider<T>(build: ValueBuild<T>, options: HolderOptions): ValueHolder<T> {
  return new ValueHolder<T>(
    options.name,
    { kind: "value", build },
    options.autoDispose ?? false,
    options.retry,
  );
}

export type ValueFamily<A, T> = Family<A, ValueHolder<T>> & {
  overrideWith(build: (ref: Ref, arg: A) => T): Override;
};

provider.family = <T, A>(
  build: (ref: Ref, arg: A) => T,
  options: HolderOptions,
): ValueFamily<A, T> => {
  const family = makeFamily<A, ValueHolder<T>>(
    options.name,
    (arg, name, tag) =>
      new ValueHolder<T>(
        name,
        { kind: "value", build: (ref) => build(ref, arg) },
        options.autoDispose ?? false,
        options.retry,
        tag,
        arg,
      ),
  );
  return Object.assign(family, {
    overrideWith: (replacement: (ref: Ref, arg: A) => T): Override => ({
      target: family,
      familyBuild: (arg) => ({ kind: "value", build: (ref) => replacement(ref, arg as A) }),
    }),
  });
};

/** A holder whose value is loaded asynchronously; its state is an `AsyncValue`. */
export function asyncProvider<T>(build: AsyncBuild<T>, options: HolderOptions): AsyncHolder<T> {
  return new AsyncHolder<T>(
    options.name,
    { kind: "async", build },
    options.autoDispose ?? false,
    options.retry,
  );
}

export type AsyncFamily<A, T> = Family<A, AsyncHolder<T>> & {
  overrideWith(build: (ref: Ref, arg: A) => Promise<T> | T): Override;
};

asyncProvider.family = <T, A>(
  build: (ref: Ref, arg: A) => Promise<T> | T,
  options: HolderOptions,
): AsyncFamily<A, T> => {
  const family = makeFamily<A, AsyncHolder<T>>(
    options.name,
    (arg, name, tag) =>
      new AsyncHolder<T>(
        name,
        { kind: "async", build: (ref) => build(ref, arg) },
        options.autoDispose ?? false,
        options.retry,
        tag,
        arg,
      ),
  );
  return Object.assign(family, {
    overrideWith: (replacement: (ref: Ref, arg: A) => Promise<T> | T): Override => ({
      target: family,
      familyBuild: (arg) => ({ kind: "async", build: (ref) => replacement(ref, arg as A) }),
    }),
  });
};

/** A holder backed by a `Notifier`: watchers see its state and rebuild on every replacement. */
export function notifierProvider<
  N extends Notifier<S>,
  S = N extends Notifier<infer X> ? X : never,
>(create: () => N, options: HolderOptions): NotifierHolder<N, S> {
  return new NotifierHolder<N, S>(
    options.name,
    { kind: "notifier", create },
    options.autoDispose ?? false,
    options.retry,
  );
}

notifierProvider.family = <N extends Notifier<S>, A, S = N extends Notifier<infer X> ? X : never>(
  create: (arg: A) => N,
  options: HolderOptions,
): Family<A, NotifierHolder<N, S>> =>
  makeFamily<A, NotifierHolder<N, S>>(
    options.name,
    (arg, name, tag) =>
      new NotifierHolder<N, S>(
        name,
        { kind: "notifier", create: () => create(arg) },
        options.autoDispose ?? false,
        options.retry,
        tag,
        arg,
      ),
  );

/** A holder backed by an `AsyncNotifier`. */
export function asyncNotifierProvider<
  N extends AsyncNotifier<T>,
  T = N extends AsyncNotifier<infer X> ? X : never,
>(create: () => N, options: HolderOptions): AsyncNotifierHolder<N, T> {
  return new AsyncNotifierHolder<N, T>(
    options.name,
    { kind: "asyncNotifier", create },
    options.autoDispose ?? false,
    options.retry,
  );
}

asyncNotifierProvider.family = <
  N extends AsyncNotifier<T>,
  A,
  T = N extends AsyncNotifier<infer X> ? X : never,
>(
  create: (arg: A) => N,
  options: HolderOptions,
): Family<A, AsyncNotifierHolder<N, T>> =>
  makeFamily<A, AsyncNotifierHolder<N, T>>(
    options.name,
    (arg, name, tag) =>
      new AsyncNotifierHolder<N, T>(
        name,
        { kind: "asyncNotifier", create: () => create(arg) },
        options.autoDispose ?? false,
        options.retry,
        tag,
        arg,
      ),
  );
