/*
 * Pins which sentence forwarderErrorText picks for each kind of failure. The cases build errors by
 * hand, pass them with or without the screen's limit and the verifying flag, and compare the whole
 * sentence with the real English or Indonesian message set. A change of wording in those sets
 * therefore fails here as well as a change in the order of the checks.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api-exception.ts";
import { messageSets } from "../../../l10n/message-sets.ts";
import { ForwarderLimitReached } from "./forwarder.ts";
import { forwarderErrorText } from "./forwarder-error-text.ts";

const { en, id } = messageSets;
const quota = (details: Record<string, unknown>) =>
  new ApiException("quota_exceeded", "The forwarder limit is reached.", 409, details);
const wrongCode = new ApiException("validation", "That code is not right.", 422);

describe("forwarderErrorText", () => {
  it("words the phone's own limit in both languages", () => {
    // The figure and the noun are joined by a no-break space, so an ordinary space in the message
    // would fail this exact comparison.
    expect(forwarderErrorText(en, new ForwarderLimitReached(5))).toBe(
      "You can add up to 5\u00a0forwarders. Remove one to add another.",
    );
    expect(forwarderErrorText(id, new ForwarderLimitReached(5))).toBe(
      "Anda dapat menambah hingga 5\u00a0penerus. Hapus salah satu untuk menambah yang lain.",
    );
  });

  it("takes the limit of a quota answer over the one the screen knew", () => {
    expect(forwarderErrorText(en, quota({ limit: 3 }), 5)).toBe(
      "You can add up to 3\u00a0forwarders. Remove one to add another.",
    );
    // "x" is no whole number, so wholeNumberOf gives null and the 5 passed by the screen is used.
    expect(forwarderErrorText(en, quota({ limit: "x" }), 5)).toBe(
      "You can add up to 5\u00a0forwarders. Remove one to add another.",
    );
    // With no figure from the server and none passed in, there is no number to name, so the
    // sentence without one is chosen.
    expect(forwarderErrorText(en, quota({}))).toBe(
      "Your organisation has reached its forwarder limit.",
    );
    expect(forwarderErrorText(id, quota({}))).toBe("Organisasi Anda sudah mencapai batas penerus.");
  });

  it("words the organisation's cap as the organisation's, whatever figure it carries", () => {
    // The scope is looked at before any figure, so neither the 200 here nor the 5 passed below may
    // appear in the text.
    const organisation = quota({ limit: 200, scope: "organization" });
    expect(forwarderErrorText(en, organisation, 5)).toBe(
      "Your organisation has reached its forwarder limit.",
    );
    expect(forwarderErrorText(id, organisation, 5)).toBe(
      "Organisasi Anda sudah mencapai batas penerus.",
    );
  });

  it("calls a refused code a wrong code only while verifying", () => {
    expect(forwarderErrorText(en, wrongCode, null, true)).toBe(
      "That code is not right. Check the 6 digits and try again.",
    );
    expect(forwarderErrorText(id, new ApiException("validation", "x", 400), null, true)).toBe(
      "Kode itu belum benar. Periksa 6 digit lalu coba lagi.",
    );
    // Without the verifying flag the same error goes to describeError, which keeps the server's
    // own message.
    expect(forwarderErrorText(en, wrongCode)).toBe("Check the form: That code is not right.");
  });

  it("says a new code is needed once a code's wrong tries are used up", () => {
    // The flag matters here too: rate_limited without it gets the shared advice to wait, as the
    // last test shows.
    const spent = new ApiException("rate_limited", "Too many wrong codes.", 429, {}, true);
    expect(forwarderErrorText(en, spent, null, true)).toBe(
      "Too many wrong codes. Send a new code and enter that one.",
    );
    expect(forwarderErrorText(id, spent, null, true)).toBe(
      "Terlalu banyak kode salah. Kirim kode baru lalu masukkan kode itu.",
    );
  });

  it("says a lapsed code has expired rather than that it is wrong", () => {
    expect(forwarderErrorText(en, new ApiException("expired", "lapsed", 400), null, true)).toBe(
      "This code or link has expired. Ask for a new one.",
    );
  });

  it("falls back to the shared wording", () => {
    expect(forwarderErrorText(en, new ApiException("network", "down"))).toBe(
      "Cannot reach the server. Check the address and your connection.",
    );
    expect(forwarderErrorText(en, new ApiException("rate_limited", "slow", 429))).toBe(
      "Too many requests. Wait a moment and try again.",
    );
    expect(forwarderErrorText(en, new TypeError("boom"))).toBe("Something went wrong. Try again.");
  });
});
