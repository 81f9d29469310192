/*
 * Runs `UpdateChecker` and `HttpUpdateTransport` against scripted answers, so no case needs a
 * network. Checker cases put a `FakeTransport` under the checker: it answers by address with a
 * stream, an error or a pending promise, and its `requests` list shows what was asked. Transport
 * cases replace the fetch function instead, and the last case joins both halves. Since `check`
 * turns transport and format failures into outcomes, checker cases compare the returned outcome,
 * while transport cases expect a rejection.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UpdateConfig } from "../rules/update-config.ts";
import {
  chunkedBody,
  FakeTransport,
  manifestJson,
  manifestUrl,
  runningBuild,
  textBody,
} from "../test/update-fakes.ts";
import { manifestByteLimit, UpdateChecker } from "./update-checker.ts";
import { HttpUpdateTransport, UpdateTransportException } from "./update-transport.ts";

/**
 * The host has to match the one in `manifestUrl`: the fake transport looks answers up by exact
 * address, and a mismatch would come back as "HTTP 404" and turn these cases into `unreachable`.
 */
const config = new UpdateConfig("https://updates.example", false);

/**
 * A string is encoded and cut into chunks, while a stream is served as it is, so the case can keep
 * its counters. A stream can be read once, so each checker made here is good for a single `check`.
 */
function checkerServing(body: string | ReturnType<typeof chunkedBody>["body"]) {
  const transport = new FakeTransport().answer(
    manifestUrl,
    typeof body === "string" ? textBody(body).body : body,
  );
  return { transport, checker: new UpdateChecker(transport, config) };
}

/** A manifest padded with blanks to exactly `length` bytes. */
function paddedManifest(length: number): string {
  // Trailing blanks are legal JSON whitespace, so the padded text still parses. The manifest is
  // plain ASCII, which makes string length equal byte length; a `length` shorter than the JSON
  // would make `repeat` throw.
  const json = JSON.stringify(manifestJson());
  return json + " ".repeat(length - json.length);
}

// Runs even when a case fails, so fake timers from the timeout case can't freeze the time limit of
// later ones.
afterEach(() => vi.useRealTimers());

describe("outcomes without a request", () => {
  it.each([
    ["no running build", null, { kind: "disabled", reason: "unsupported" }],
    [
      "a build from the Google Play store",
      runningBuild({ installerPackage: "com.android.vending" }),
      { kind: "disabled", reason: "playStore" },
    ],
  ])("%s", async (_, build, outcome) => {
    // No answer is registered, so a request would show up twice: in `requests` and as an
    // `unreachable` outcome.
    const transport = new FakeTransport();
    expect(await new UpdateChecker(transport, config).check(build)).toEqual(outcome);
    expect(transport.requests).toEqual([]);
  });

  it("a shipped build with an http release server is invalid and asks nothing", async () => {
    const transport = new FakeTransport();
    // The config yields no manifest address here, and the checker returns before it reaches the
    // transport.
    const checker = new UpdateChecker(transport, new UpdateConfig("http://updates.example", false));
    expect((await checker.check(runningBuild())).kind).toBe("invalid");
    expect(transport.requests).toEqual([]);
  });
});

describe("comparing builds", () => {
  // The comparison is `>=`, so the same build (140) and a newer one (150) both count as up to
  // date, and an older package is not offered.
  it.each([
    [130, "available"],
    [140, "upToDate"],
    [150, "upToDate"],
  ])("a running build %d against 140 is %s", async (versionCode, kind) => {
    const { checker } = checkerServing(JSON.stringify(manifestJson()));
    expect((await checker.check(runningBuild({ versionCode }))).kind).toBe(kind);
  });

  it("offers the running edition's package", async () => {
    const { checker } = checkerServing(JSON.stringify(manifestJson()));
    const outcome = await checker.check(runningBuild());
    // The `&&` narrows the union for the type checker; for any other kind it yields `false`, which
    // fails against "user".
    expect(outcome.kind === "available" && outcome.apk.flavor).toBe("user");
  });

  it("is invalid for an edition the manifest has no package for", async () => {
    // Overrides are spread at the top level, so this `apps` replaces the whole default map and
    // leaves no "user" entry.
    const { checker } = checkerServing(
      JSON.stringify(manifestJson({ apps: { kiosk: manifestJson().apps.user } })),
    );
    expect(await checker.check(runningBuild())).toEqual({
      kind: "invalid",
      reason: "the manifest has no build for user",
    });
  });

  it("a nightly build reads the nightly manifest", async () => {
    const transport = new FakeTransport();
    // With no answer registered the check ends as `unreachable`; the outcome is ignored because
    // the address asked for is the point.
    await new UpdateChecker(transport, config).check(
      runningBuild({ versionName: "1.5.0-nightly.20250101" }),
    );
    expect(transport.requests).toEqual(["https://updates.example/android/nightly/latest.json"]);
  });
});

describe("reading the body", () => {
  // The limit is inclusive: `readLimited` throws when the length is greater than 262,144, not when
  // it is equal.
  it("accepts a manifest of exactly 256 KB", async () => {
    const { checker } = checkerServing(paddedManifest(manifestByteLimit));
    expect((await checker.check(runningBuild())).kind).toBe("available");
  });

  it("refuses one byte more, without reading further than the chunk past the limit", async () => {
    // Four chunks of 65,536 bytes make exactly 262,144 and pass; the fifth brings the total to
    // 327,680 and throws. The body holds 64 chunks, so a reader that drained it would give a far
    // higher count than 5.
    const chunk = new Uint8Array(65_536).fill(0x20);
    const body = chunkedBody(Array.from({ length: 64 }, () => chunk));
    const { checker } = checkerServing(body.body);
    expect(await checker.check(runningBuild())).toEqual({
      kind: "invalid",
      reason: "the manifest is not UTF-8: the manifest is larger than 256 KB",
    });
    expect(body.pulled()).toBe(5);
    expect(body.cancelled()).toBe(true);
  });

  // The text arrives as sixteen full chunks of 16,384 bytes and a last chunk of one byte, which
  // alone crosses the limit.
  it("refuses a body one byte over the limit", async () => {
    const { checker } = checkerServing(paddedManifest(manifestByteLimit + 1));
    expect((await checker.check(runningBuild())).kind).toBe("invalid");
  });

  // Each row fails one stage later than the row before: the fatal UTF-8 decoder rejects byte 0xff,
  // `JSON.parse` rejects the unquoted key, and the manifest parser rejects a version code given as
  // a string. The patterns match only the start, since the rest of the first two messages comes
  // from the runtime.
  it.each([
    [
      "not UTF-8",
      chunkedBody([new Uint8Array([0x7b, 0xff, 0x7d])]).body,
      /^the manifest is not UTF-8: /,
    ],
    ["not JSON", "{channel: release}", /^the manifest is not JSON: /],
    [
      "an invalid manifest",
      JSON.stringify(manifestJson({ versionCode: "140" })),
      /^"versionCode" is not an integer/,
    ],
  ])("%s is invalid", async (_, body, reason) => {
    const outcome = await checkerServing(body).checker.check(runningBuild());
    expect(outcome.kind).toBe("invalid");
    expect(outcome.kind === "invalid" && outcome.reason).toMatch(reason);
  });

  it("an unanswered request is unreachable after ten seconds", async () => {
    // Must come before `check`, which sets its timer during the call.
    vi.useFakeTimers();
    // This promise never settles and the fake ignores the abort signal, so only the race inside
    // `fetchText` can end the check.
    const transport = new FakeTransport().answer(manifestUrl, () => new Promise(() => undefined));
    const result = new UpdateChecker(transport, config).check(runningBuild());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toEqual({
      kind: "unreachable",
      reason: "the server did not answer in time",
    });
  });

  it("a transport failure is unreachable with its message", async () => {
    const transport = new FakeTransport().answer(
      manifestUrl,
      new UpdateTransportException("Failed to fetch"),
    );
    expect(await new UpdateChecker(transport, config).check(runningBuild())).toEqual({
      kind: "unreachable",
      reason: "Failed to fetch",
    });
  });
});

describe("the HTTP transport", () => {
  // An error is thrown inside the async function, so the caller sees a rejected promise, as with a
  // real `fetch`.
  const answering = (response: Response | Error) =>
    new HttpUpdateTransport(async () => {
      if (response instanceof Error) throw response;
      return response;
    });

  it.each([304, 404, 500])("status %d is a failure named by its status", async (status) => {
    // The `Response` constructor throws when status 304 is given a body, hence the `null`.
    const transport = answering(new Response(status === 304 ? null : "x", { status }));
    await expect(transport.get(manifestUrl)).rejects.toThrow(
      new UpdateTransportException(`HTTP ${status}`),
    );
  });

  it("a failed request carries the client's message", async () => {
    await expect(answering(new TypeError("Failed to fetch")).get(manifestUrl)).rejects.toThrow(
      new UpdateTransportException("Failed to fetch"),
    );
  });

  it("sends no credentials and follows no redirect", async () => {
    let seen: RequestInit | undefined;
    const transport = new HttpUpdateTransport(async (_, init) => {
      seen = init;
      return new Response("{}");
    });
    await transport.get(manifestUrl);
    // With `redirect: "error"` a redirect makes `fetch` reject, which the transport reports as a
    // failure. `toMatchObject` leaves the other request options open.
    expect(seen).toMatchObject({ method: "GET", credentials: "omit", redirect: "error" });
  });

  it("makes a 500 answer unreachable for the checker", async () => {
    const checker = new UpdateChecker(answering(new Response("oops", { status: 500 })), config);
    expect(await checker.check(runningBuild())).toEqual({
      kind: "unreachable",
      reason: "HTTP 500",
    });
  });
});
