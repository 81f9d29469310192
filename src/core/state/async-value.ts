/**
 * The state of an asynchronous holder: loading, data or error. A reload or a failed reload keeps
 * the last value it had (`value`, `hasValue`), so screens can keep showing it while they wait or
 * after the reload failed.
 */
export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError<T>;

interface AsyncBase<T> {
  /** The last data this holder had, also while loading again or after a failed reload. */
  readonly value: T | undefined;
  readonly hasValue: boolean;
}

export interface AsyncLoading<T> extends AsyncBase<T> {
  readonly kind: "loading";
  readonly isLoading: true;
}

export interface AsyncData<T> extends AsyncBase<T> {
  readonly kind: "data";
  readonly isLoading: false;
  readonly value: T;
  readonly hasValue: true;
}

export interface AsyncError<T> extends AsyncBase<T> {
  readonly kind: "error";
  readonly isLoading: false;
  readonly error: unknown;
}

export const AsyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncLoading<T> {
    return Object.freeze({
      kind: "loading",
      isLoading: true,
      value: previous?.value,
      hasValue: previous?.hasValue ?? false,
    });
  },

  data<T>(value: T): AsyncData<T> {
    return Object.freeze({ kind: "data", isLoading: false, value, hasValue: true });
  },

  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncError<T> {
    return Object.freeze({
      kind: "error",
      isLoading: false,
      error,
      value: previous?.value,
      hasValue: previous?.hasValue ?? false,
    });
  },

  /**
   * The state with `earlier` as its value while it has none of its own: an answer kept from
   * before stands in until the holder has one.
   */
  orEarlier<T>(state: AsyncValue<T>, earlier: T | null): AsyncValue<T> {
    if (state.hasValue || earlier === null) return state;
    const previous = AsyncValue.data(earlier);
    return state.kind === "error"
      ? AsyncValue.error(state.error, previous)
      : AsyncValue.loading(previous);
  },

  /**
   * Picks what a screen shows: an earlier value wins over both a reload and a failed reload, so
   * placeholders and error views appear only while there is nothing to show yet.
   */
  when<T, R>(
    state: AsyncValue<T>,
    branches: { loading: () => R; data: (value: T) => R; error: (error: unknown) => R },
  ): R {
    if (state.hasValue) return branches.data(state.value as T);
    if (state.kind === "error") return branches.error(state.error);
    return branches.loading();
  },
} as const;
