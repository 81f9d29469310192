/*
 * Tests the forwarder controller at two levels. The first group builds it by hand over recorded
 * calls, in-memory preferences and a clock the test moves, and checks which requests go out, how
 * long a resend must wait and how often the list is reported as changed. The second group reaches
 * it through the providers in a container, to check that a change reloads the list and that
 * accounts sharing one preferences store keep separate waits.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api-exception.ts";
import { AccountScope, accountScopeProvider } from "../../../core/domain/account-scope.ts";
import { Container } from "../../../core/state/index.ts";
import { sharedPreferencesProvider } from "../../../core/storage/preferences-store.ts";
import { MemoryPreferencesStore } from "../../../platform/preferences-store.ts";
import {
  Forwarder,
  ForwarderDraft,
  ForwarderLimitReached,
  ForwarderList,
  ForwarderOwner,
  ForwarderPatch,
} from "../rules/forwarder.ts";
import { ResendMoments } from "../rules/forwarder-resend.ts";
import {
  type ForwarderCalls,
  ForwarderController,
  forwarderClockProvider,
  forwarderControllerProvider,
} from "./forwarder-controller.ts";
import {
  type ForwarderApi,
  forwarderApiProvider,
  forwarderListProvider,
} from "./forwarders-api.ts";

const draft = new ForwarderDraft("Ibu Sari", "guardian", "+6281234567890", ["checkIn"], "id");
const added = Forwarder.fromJson({ id: "f-1", name: "Ibu Sari", state: "pending_verification" });

/**
 * Builds a controller with everything it touches in reach of the test. With fail set, each call
 * rejects with that error, but only after it has been written to calls, so a failed request still
 * counts as sent.
 */
function world(fail: ApiException | null = null) {
  const calls: string[] = [];
  const api: ForwarderCalls = {
    add: async () => {
      calls.push("add");
      if (fail) throw fail;
      return added;
    },
    update: async (id) => {
      calls.push(`update ${id}`);
      if (fail) throw fail;
    },
    remove: async (id) => {
      calls.push(`remove ${id}`);
      if (fail) throw fail;
    },
    verify: async (id, code) => {
      calls.push(`verify ${id} ${code}`);
      if (fail) throw fail;
    },
    resend: async (id) => {
      calls.push(`resend ${id}`);
      if (fail) throw fail;
    },
  };
  const prefs = new MemoryPreferencesStore();
  // The clock closure reads this variable at each call, so advance moves time for controllers that
  // already exist.
  let now = Date.parse("2026-03-02T01:00:00.000Z");
  let changes = 0;
  // Each controller made here shares the same preferences, clock and change counter; only what was
  // stored can pass from one to the next.
  const make = () =>
    new ForwarderController(
      api,
      new ResendMoments(prefs, "user.forwarder_resend.v1.scope"),
      () => new Date(now),
      () => changes++,
    );
  return {
    calls,
    prefs,
    make,
    controller: make(),
    advance: (ms: number) => (now += ms),
    changes: () => changes,
  };
}

describe("ForwarderController", () => {
  it("adds below the limit and says the list changed", async () => {
    const w = world();
    await expect(w.controller.add(draft, 4, 5)).resolves.toBe(added);
    expect([w.calls, w.changes()]).toEqual([["add"], 1]);
  });

  it("refuses to add at the limit without a request", async () => {
    const w = world();
    // The count has reached the limit, 5 >= 5, so add throws before it calls the API.
    await expect(w.controller.add(draft, 5, 5)).rejects.toEqual(new ForwarderLimitReached(5));
    expect(w.calls).toEqual([]);
  });

  it("refuses a code that is not six digits without a request", async () => {
    const w = world();
    // Too short, a letter inside, too long, and six digits after a space: the last one shows that
    // the code is not trimmed before the check.
    for (const code of ["12345", "12345a", "1234567", " 123456"]) {
      // The catch turns the rejection into a value that can be inspected; had verify resolved,
      // error would be undefined and the match below would fail.
      const error = await w.controller.verify("f-1", code).catch((e: unknown) => e);
      expect(error).toMatchObject({ code: "validation", statusCode: 400, details: {} });
      expect((error as ApiException).message).toBe("The code has 6 digits.");
    }
    // Only the valid code appears in calls, which proves that the four refused ones sent nothing.
    await w.controller.verify("f-1", "123456");
    expect([w.calls, w.changes()]).toEqual([["verify f-1 123456"], 1]);
  });

  it("allows one resend a minute, counting from the resend", async () => {
    const w = world();
    expect(w.controller.resendWaitMs("f-1")).toBe(0);
    await expect(w.controller.resend("f-1")).resolves.toBe(true);
    // The resend stores the moment the next one is allowed, now + 60 000 ms; after 20 000 ms the
    // wait is 40 000, and the refused attempt does not start it over.
    expect(w.controller.resendWaitMs("f-1")).toBe(60_000);
    w.advance(20_000);
    await expect(w.controller.resend("f-1")).resolves.toBe(false);
    expect(w.calls).toEqual(["resend f-1"]);
    expect(w.controller.resendWaitMs("f-1")).toBe(40_000);
    expect(w.controller.resendWaitMs("f-2")).toBe(0);
    // 20 000 + 40 000 ms brings the wait to exactly 0, and resend refuses only while it is above
    // 0.
    w.advance(40_000);
    await expect(w.controller.resend("f-1")).resolves.toBe(true);
    // Resending does not alter the list, so even two successful ones report no change.
    expect(w.changes()).toBe(0);
  });

  it("keeps the wait for a controller built afresh, as after a reload", async () => {
    const w = world();
    await w.controller.resend("f-1");
    w.advance(20_000);
    expect(w.make().resendWaitMs("f-1")).toBe(40_000);
  });

  it("forgets the wait of a removed forwarder", async () => {
    const w = world();
    await w.controller.resend("f-1");
    await w.controller.remove("f-1");
    expect(w.controller.resendWaitMs("f-1")).toBe(0);
    // It was the only stored wait, so forgetting it removes the whole preferences entry.
    expect(w.prefs.containsKey("user.forwarder_resend.v1.scope")).toBe(false);
    expect(w.changes()).toBe(1);
  });

  it("leaves the list and the wait untouched when a request fails", async () => {
    const w = world(new ApiException("network", "down"));
    await expect(w.controller.resend("f-1")).rejects.toMatchObject({ code: "network" });
    await expect(w.controller.update("f-1", new ForwarderPatch({}))).rejects.toBeDefined();
    await expect(w.controller.remove("f-1")).rejects.toBeDefined();
    // The controller stores the wait and reports the change only after the request has resolved,
    // so a rejection skips both.
    expect([w.controller.resendWaitMs("f-1"), w.changes()]).toEqual([0, 0]);
  });

  it("reads an unreadable entry as no wait", () => {
    const w = world();
    w.prefs.setString("user.forwarder_resend.v1.scope", "{not json");
    expect(w.controller.resendWaitMs("f-1")).toBe(0);
  });
});

describe("the forwarder holders", () => {
  /** The calls of one fake server: the list it answers and what it was asked to change. */
  function fakeApi() {
    const lists: number[] = [];
    // remove replaces this array whatever id it gets, and list reads the variable afresh, so the
    // next load sees the empty list.
    let forwarders = [added];
    const api = {
      list: async () => {
        lists.push(forwarders.length);
        return new ForwarderList(forwarders, 5);
      },
      add: async () => added,
      update: async () => undefined,
      remove: async () => {
        forwarders = [];
      },
      verify: async () => undefined,
      resend: async () => undefined,
    };
    // The cast is needed because ForwarderApi has private members, which a plain object cannot
    // match in TypeScript.
    return { api: api as unknown as ForwarderApi, lists };
  }

  // The clock stands still here, so a wait read right after a resend is exactly 60 000 ms.
  function containerFor(api: ForwarderApi, prefs: MemoryPreferencesStore, userId: string) {
    return new Container({
      overrides: [
        forwarderApiProvider.overrideWith(() => api),
        sharedPreferencesProvider.overrideWithValue(prefs),
        accountScopeProvider.overrideWithValue(new AccountScope("http://s.test", "o", userId)),
        forwarderClockProvider.overrideWithValue(() => new Date(Date.UTC(2026, 2, 2, 1))),
      ],
    });
  }

  it("reads the list again after a change, and shows the server's new list", async () => {
    const { api, lists } = fakeApi();
    const container = containerFor(api, new MemoryPreferencesStore(), "u1");
    const list = forwarderListProvider(ForwarderOwner.signedIn);
    // The list provider discards itself when nobody uses it; this listener keeps it alive between
    // the reads, as an open page would.
    container.listen(list, () => undefined);
    expect((await container.read(list.future)).forwarders).toHaveLength(1);
    await container.read(forwarderControllerProvider(ForwarderOwner.signedIn)).remove("f-1");
    expect((await container.read(list.future)).forwarders).toHaveLength(0);
    // One load before the removal and one after it: the controller's invalidate caused the second,
    // with no reload asked for by hand.
    expect(lists).toEqual([1, 0]);
  });

  it("keeps each account's resend wait to that account", async () => {
    // Both containers use this one store, so only the key derived from the account scope can keep
    // the waits of u1 and u2 apart.
    const prefs = new MemoryPreferencesStore();
    const owner = ForwarderOwner.signedIn;
    const first = containerFor(fakeApi().api, prefs, "u1");
    await first.read(forwarderControllerProvider(owner)).resend("f-1");
    expect(first.read(forwarderControllerProvider(owner)).resendWaitMs("f-1")).toBe(60_000);
    const second = containerFor(fakeApi().api, prefs, "u2");
    expect(second.read(forwarderControllerProvider(owner)).resendWaitMs("f-1")).toBe(0);
  });
});
