export type { AsyncData, AsyncError, AsyncLoading } from "./async-value.ts";
export { AsyncValue } from "./async-value.ts";
export type { ContainerOptions } from "./container.ts";
export { Container } from "./container.ts";
export type {
  Family,
  HolderOptions,
  Listener,
  ListenOptions,
  Override,
  Ref,
  RetryPolicy,
  Subscription,
} from "./holder.ts";
export {
  AsyncHolder,
  AsyncNotifier,
  AsyncNotifierHolder,
  asyncNotifierProvider,
  asyncProvider,
  Notifier,
  NotifierHolder,
  noAutomaticRetry,
  notifierProvider,
  provider,
  ValueHolder,
  Watchable,
} from "./holder.ts";
