/**
 * The shape every message set has: the same keys as the English set, each a text or a function
 * giving one. The Indonesian modules are checked against it, so a missing or extra message is a
 * type error.
 */
export type MessageShape<T> = {
  readonly [K in keyof T]: T[K] extends string
    ? string
    : T[K] extends (...args: infer A) => string
      ? (...args: A) => string
      : MessageShape<T[K]>;
};
