/**
 * The forwarder operations the screens start. Each successful change says the list changed, so
 * every forwarder page shows the server's new state after the reload; a failed request leaves the
 * list and the resend moments as they were and passes the error on.
 */

import { isForwarderCode } from "../../../../contract/forwarder-rules.ts";
import { ApiException } from "../../../core/api/api-exception.ts";
import { accountScopeProvider } from "../../../core/domain/account-scope.ts";
import { provider } from "../../../core/state/index.ts";
import { sharedPreferencesProvider } from "../../../core/storage/preferences-store.ts";
import {
  type Forwarder,
  type ForwarderDraft,
  ForwarderLimitReached,
  type ForwarderOwner,
  type ForwarderPatch,
} from "../rules/forwarder.ts";
import {
  forwarderResendKey,
  ResendMoments,
  resendCooldownMs,
  resendWaitMs,
} from "../rules/forwarder-resend.ts";
import {
  type ForwarderApi,
  forwarderApiProvider,
  forwarderListProvider,
} from "./forwarders-api.ts";

export type ForwarderCalls = Pick<ForwarderApi, "add" | "update" | "remove" | "verify" | "resend">;

export class ForwarderController {
  constructor(
    private readonly api: ForwarderCalls,
    private readonly moments: ResendMoments,
    private readonly now: () => Date,
    private readonly listChanged: () => void,
  ) {}

  /** `count` and `limit` are what the screen shows; at the limit nothing is sent. */
  async add(draft: ForwarderDraft, count: number, limit: number): Promise<Forwarder> {
    if (count >= limit) throw new ForwarderLimitReached(limit);
    const added = await this.api.add(draft);
    this.listChanged();
    return added;
  }

  async update(id: string, patch: ForwarderPatch): Promise<void> {
    await this.api.update(id, patch);
    this.listChanged();
  }

  async remove(id: string): Promise<void> {
    await this.api.remove(id);
    this.moments.forget(id);
    this.listChanged();
  }

  /** A code that is not six digits is refused here, as the server would refuse it. */
  async verify(id: string, code: string): Promise<void> {
    if (!isForwarderCode(code)) {
      throw new ApiException("validation", "The code has 6 digits.", 400, {});
    }
    await this.api.verify(id, code);
    this.listChanged();
  }

  /** False, without a request, while the last resend is less than a minute old. */
  async resend(id: string): Promise<boolean> {
    if (this.resendWaitMs(id) > 0) return false;
    await this.api.resend(id);
    const now = this.now().getTime();
    this.moments.record(id, now + resendCooldownMs, now);
    return true;
  }

  resendWaitMs(id: string): number {
    return resendWaitMs(this.moments.allowedAt(id), this.now().getTime());
  }
}

/** Value holder: the clock the resend wait is measured with; tests put in their own. */
export const forwarderClockProvider = provider<() => Date>(() => () => new Date(), {
  name: "forwarderClockProvider",
});

/**
 * Value holder per owner, rebuilt with its API. The resend moments are the account's own entry in
 * the preferences, so a rebuild keeps the wait and another account never sees it.
 */
export const forwarderControllerProvider = provider.family(
  (ref, owner: ForwarderOwner) => {
    const scope = ref.watch(accountScopeProvider);
    if (scope === null) throw new Error("No signed-in account.");
    return new ForwarderController(
      ref.watch(forwarderApiProvider(owner)),
      new ResendMoments(ref.watch(sharedPreferencesProvider), forwarderResendKey(scope.key)),
      ref.watch(forwarderClockProvider),
      () => ref.invalidate(forwarderListProvider(owner)),
    );
  },
  { name: "forwarderControllerProvider" },
);
