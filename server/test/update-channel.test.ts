/*
 * Publishes made-up app packages through a test route, then reads the release channel as an
 * updating phone would: first the manifest, then the package it points to. The second test checks
 * that anything outside the published packages gets the same not-found answer.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { startServer } from "./harness.ts";

/**
 * The body is spread last, so a test could name another channel than release.
 */
const publish = (server: Awaited<ReturnType<typeof startServer>>, body: Record<string, unknown>) =>
  server.call("POST", "/__test/updates", { body: { channel: "release", ...body } });

describe("update channel", () => {
  it("describes the newest build's packages with their size and digest, and serves them", async () => {
    const server = await startServer({ publicUrl: "https://updates.example.com" });
    const bytes = Buffer.from("pretend this is an Android package");
    // An older build that must not show up in the manifest once version code 12 is out.
    await publish(server, { flavor: "user", version: "1.1.0", version_code: 10, size: 64 });
    // The hyphens in this version also test the file name, which puts the version code after one
    // more hyphen. Real content is given here, so size and digest can be worked out on both sides.
    await publish(server, {
      flavor: "user",
      version: "1.2.0-rc-1",
      version_code: 12,
      content_base64: bytes.toString("base64"),
    });
    await publish(server, { flavor: "kiosk", version: "1.2.0-rc-1", version_code: 12, size: 32 });
    // Download addresses come from the public base address, not from a Host header anyone can forge.
    const manifest = await server.call("GET", "/android/release/latest.json", {
      headers: { host: "evil.example" },
    });
    expect(manifest.status).toBe(200);
    expect(manifest.json).toMatchObject({
      channel: "release",
      version: "1.2.0-rc-1",
      versionCode: 12,
      tag: "v1.2.0-rc-1",
      commit: expect.any(String),
      builtAt: expect.any(String),
    });
    // Compared as a list, so the order counts too.
    expect(Object.keys(manifest.json.apps)).toEqual(["user", "kiosk"]);
    const user = manifest.json.apps.user;
    expect(user).toMatchObject({
      name: "kelvaro-user-1.2.0-rc-1-12.apk",
      key: expect.any(String),
      size: bytes.length,
      sha256: createHash("sha256").update(bytes).digest("hex"),
    });
    expect(user.url).toBe(
      "https://updates.example.com/android/release/kelvaro-user-1.2.0-rc-1-12.apk",
    );
    // inject needs only the path, so the public address is cut off, and what remains must be a
    // path this server answers.
    const file = await server.app.inject({ method: "GET", url: new URL(user.url).pathname });
    expect(file.statusCode).toBe(200);
    // Compared as raw bytes, because a text payload could be altered by decoding.
    expect(file.rawPayload.equals(bytes)).toBe(true);
  });

  it("answers 404 for an empty channel, an unknown channel and names outside the packages", async () => {
    const server = await startServer();
    // With one package published, the last address below fails for its name and not because the
    // channel is empty.
    await publish(server, { flavor: "user", version: "1.0.0", version_code: 1 });
    // In the third address the slashes stay encoded, so the climb out of the folder arrives as
    // part of one file name instead of being resolved beforehand.
    for (const url of [
      "/android/nightly/latest.json",
      "/android/beta/latest.json",
      "/android/release/..%2F..%2Fpackage.json",
      "/android/release/kelvaro-user-9.9.9-99.apk",
    ]) {
      const answer = await server.call("GET", url);
      // The address is passed as the message, so a failure names the case it belongs to.
      expect(answer.status, url).toBe(404);
      expect(answer.json.error.code).toBe("not_found");
    }
  });
});
