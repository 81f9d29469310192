/**
 * The self-update against the reference server's update channel: the test publishes a newer
 * package of the user edition in the server's folder (the app under test is build 1), and the app
 * finds it, downloads and verifies it, and saves it as a download.
 */
import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import type { APIRequestContext, Page } from "@playwright/test";
import { seriousViolations } from "./axe-findings.ts";
import { expect, signInAsEmployee, test } from "./checkin-fixtures.ts";

/**
 * Used both as a request path and as the ending that recognises the app's own fetch of the
 * manifest.
 */
const manifestPath = "/android/release/latest.json";

interface Published {
  readonly file: string;
  readonly size: number;
}

/** A package of the given bytes, or of `size` bytes the server fills itself (request bodies are small). */
async function publish(
  request: APIRequestContext,
  version: string,
  versionCode: number,
  content: Buffer | number,
): Promise<Published> {
  // The type of `content` picks the field: a number such as 4096 goes out as `size`, while a
  // buffer goes out as base64 because JSON cannot carry raw bytes.
  const answer = await request.post("/__test/updates", {
    data: {
      channel: "release",
      flavor: "user",
      version,
      version_code: versionCode,
      ...(typeof content === "number"
        ? { size: content }
        : { content_base64: content.toString("base64") }),
    },
  });
  expect(answer.status()).toBe(201);
  return (await answer.json()) as Published;
}

/** A package of `size` bytes that differ from one another, so one changed byte changes the digest. */
function packageBytes(size: number, seed = 7): Buffer {
  const bytes = Buffer.alloc(size);
  let state = seed;
  for (let i = 0; i < size; i++) {
    // A linear congruential step, kept to 32 bits by `>>> 0`. Seed 7 gives 7 × 1,103,515,245 +
    // 12,345 = 7,724,619,060, which wraps to 3,429,651,764. The same seed repeats the same bytes
    // on every run.
    state = (state * 1_103_515_245 + 12_345) >>> 0;
    // Keeps the top eight bits of the state: 3,429,651,764 gives 204 as the first byte for seed 7.
    bytes[i] = state >>> 24;
  }
  return bytes;
}

/**
 * Makes the server answer `body` as the manifest, so a test can serve text that `publish` would
 * not produce. Without `padToBytes` the field is dropped from the JSON request.
 */
async function serveManifestText(request: APIRequestContext, body: string, padToBytes?: number) {
  const answer = await request.post("/__test/updates/manifest", {
    data: { channel: "release", body, pad_to_bytes: padToBytes },
  });
  expect(answer.status()).toBe(201);
}

/** The files of the app's download folder in its private file system. */
function downloadFolder(page: Page): Promise<string[]> {
  // The private file system belongs to the page's origin, so the listing has to run inside the
  // page and hand back plain names.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle("updates");
    } catch {
      // Without the `create` option the lookup rejects when the folder does not exist, which
      // counts as holding no files.
      return [];
    }
    const names: string[] = [];
    // The cast tells the type checker about the handle's asynchronous `keys()` iterator.
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    // Sorted so that comparisons do not depend on the order in which the file system lists its
    // entries.
    return names.sort();
  });
}

/** Limits the page's downloads so a package takes a while to arrive. */
async function throttle(page: Page, bytesPerSecond: number) {
  // Throttling goes through the DevTools protocol, so it needs a Chromium browser. It applies to
  // this page from the moment the call returns, so tests call it after signing in and just before
  // the download.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  // Throughput is in bytes per second, and -1 leaves uploads unlimited.
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
}

/**
 * The locator is resolved at each use, so it may be made before the section exists. The name is
 * the English one; the Indonesian test looks up its own.
 */
function updateSection(page: Page) {
  return page.getByRole("region", { name: "App updates" });
}

/**
 * Needs a signed-in page that shows the Profile button. The installed version is checked here
 * because every offer in these tests is measured against build 1.
 */
async function openProfile(page: Page) {
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page).toHaveURL(/\/me\/profile$/);
  await expect(updateSection(page)).toContainText("Installed version 1.0.0 (build 1)");
}

/** Publishes 1.1.0 (build 2) of `content`, signs in and opens the profile's update section on its offer. */
async function openOffer(page: Page, request: APIRequestContext, content: Buffer | number) {
  // Publishing comes before signing in, so the release is already there when the app first asks
  // for the manifest.
  await publish(request, "1.1.0", 2, content);
  await signInAsEmployee(page);
  await openProfile(page);
  const section = updateSection(page);
  await expect(section).toContainText("Version 1.1.0 (build 2) is available.");
  return section;
}

test.describe("with a newer build published", () => {
  test("the home screen offers it and the profile downloads, verifies and saves it", async ({
    phone: { page },
    request,
  }) => {
    const published = await publish(request, "1.1.0", 2, 2_000_000);
    // The server made up the package's bytes itself, so the expected digest can only come from its
    // manifest.
    const manifest = (await (await request.get(manifestPath)).json()) as {
      apps: { user: { sha256: string } };
    };
    await signInAsEmployee(page);

    const banner = page
      .getByRole("status")
      .filter({ hasText: "Version 1.1.0 (build 2) is ready to install." });
    await expect(banner).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await banner.getByRole("button", { name: "View" }).click();
    await expect(page).toHaveURL(/\/me\/profile$/);

    const section = updateSection(page);
    await expect(section).toContainText("Version 1.1.0 (build 2) is available.");
    // 2,000,000 bytes divided by 1,048,576 is about 1.907, shown as 1.9 MB.
    await expect(section).toContainText("Download size 1.9 MB");
    await expect(section).toContainText("A web page cannot install an Android package");

    // Every percent the row shows, in order, until the download ends.
    await page.evaluate(() => {
      // The array is shared with `window`, so the observer's pushes can be read back after the
      // download. It must be in place before the button is pressed, or the first percents would be
      // missed.
      const seen: string[] = [];
      (window as unknown as { percents: string[] }).percents = seen;
      new MutationObserver(() => {
        const text = document.body.textContent?.match(/Downloading… (\d+)%/)?.[0];
        // Changes elsewhere on the page also wake the observer, so a text equal to the last one is
        // not recorded again.
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // At 1,000,000 bytes per second the 2,000,000 bytes take about two seconds, long enough for
    // the progress bar and several percents to appear.
    await throttle(page, 1_000_000);
    // The wait starts before the click, since a download event fired earlier than the wait would
    // be missed.
    const download = page.waitForEvent("download");
    await section.getByRole("button", { name: "Download and install" }).click();
    await expect(section.getByRole("progressbar")).toBeVisible();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe("kelvaro-user-1.1.0.apk");
    const bytes = await readFile(await saved.path());
    // Hashes the file the browser saved, not the copy inside the app, so the check covers the
    // whole way from server to disk.
    expect(createHash("sha256").update(bytes).digest("hex")).toBe(manifest.apps.user.sha256);
    expect(bytes.length).toBe(published.size);

    await expect(section).toContainText(
      "The verified package was saved to your downloads as kelvaro-user-1.1.0.apk.",
    );
    const percents = await page.evaluate(
      () => (window as unknown as { percents: string[] }).percents,
    );
    expect(percents.at(-1)).toBe("Downloading… 100%");
    expect(percents.length).toBeGreaterThan(3);
    // A verified package stays in the app's folder after it is saved, unlike in the failing and
    // cancelled downloads below, which must leave the folder empty.
    expect(await downloadFolder(page)).toEqual(["kelvaro-user-1.1.0.apk"]);
  });

  test("the banner and the offer in the profile scan clean in English and Indonesian", async ({
    phone: { page },
    request,
  }) => {
    await openOffer(page, request, 4096);
    expect(await seriousViolations(page)).toEqual([]);
    // The language is read again on the next load, and removing the time of the last check lets
    // that load look for updates by itself and show the banner.
    await page.evaluate(() => {
      localStorage.setItem("app.locale", "id");
      localStorage.removeItem("update.last_auto_check_ms");
    });
    await page.goto("/me");
    const banner = page
      .getByRole("status")
      .filter({ hasText: "Versi 1.1.0 (build 2) siap dipasang." });
    await expect(banner.getByRole("button", { name: "Lihat" })).toBeVisible();
    await expect(banner.getByRole("button", { name: "Tutup" })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.reload();
    await page.getByRole("button", { name: "Profil" }).click();
    const section = page.getByRole("region", { name: "Pembaruan aplikasi" });
    await expect(section).toContainText("Versi terpasang 1.0.0 (build 1)");
    // This time the stored time of the last check was left in place before the reload, so the
    // check is started by hand.
    await section.getByRole("button", { name: "Periksa pembaruan" }).click();
    await expect(section).toContainText("Versi 1.1.0 (build 2) tersedia.");
    await expect(section).toContainText("Halaman web tidak dapat memasang paket Android");
    expect(await seriousViolations(page)).toEqual([]);
  });

  test("a dismissed offer stays away after a reload until a newer build comes", async ({
    phone: { page },
    request,
  }) => {
    await publish(request, "1.1.0", 2, packageBytes(4096));
    await signInAsEmployee(page);
    const banner = page.getByRole("status").filter({ hasText: "is ready to install." });
    await expect(banner).toContainText("Version 1.1.0 (build 2)");
    await banner.getByRole("button", { name: "Dismiss" }).click();
    await expect(banner).toBeHidden();

    // Within twelve hours no automatic check runs at all; forget the last one so it does.
    await page.evaluate(() => localStorage.removeItem("update.last_auto_check_ms"));
    // Waiting for the manifest's response proves that a new check ran. Without it the banner could
    // be hidden merely because nothing had been fetched yet.
    const checked = page.waitForResponse((response) => response.url().endsWith(manifestPath));
    await page.reload();
    await checked;
    await openProfile(page);
    // Dismissing silences only the banner; the profile still offers the same build.
    await expect(updateSection(page)).toContainText("Version 1.1.0 (build 2) is available.");
    await page.getByRole("button", { name: "Home" }).click();
    await expect(page.getByRole("heading", { name: "Hi, Dewi" })).toBeVisible();
    await expect(banner).toBeHidden();

    // Build 3 is newer than the dismissed build 2, so the banner has to return.
    await publish(request, "1.2.0", 3, packageBytes(4096));
    await page.evaluate(() => localStorage.removeItem("update.last_auto_check_ms"));
    await page.reload();
    await expect(banner).toContainText("Version 1.2.0 (build 3)");
  });

  test("a package changed after the manifest was read fails its checksum and leaves no file", async ({
    phone: { page },
    request,
  }) => {
    const content = packageBytes(40_000);
    const section = await openOffer(page, request, content);

    const tampered = Buffer.from(content);
    // XOR with 0xff flips all eight bits, so the byte is sure to change while the length stays
    // 40,000. Only the digest can then reveal the difference. The `?? 0` is there for the type
    // checker, as index 20,000 lies inside the buffer.
    tampered[20_000] = (tampered[20_000] ?? 0) ^ 0xff;
    // Version and build stay the same, and the open page has already read the earlier manifest, so
    // the new bytes are measured against the old digest.
    await publish(request, "1.1.0", 2, tampered);
    await section.getByRole("button", { name: "Download and install" }).click();
    await expect(section).toContainText(
      "The downloaded file did not match the release, so it was deleted.",
    );
    await expect(section.getByRole("button", { name: "Try again" })).toBeVisible();
    expect(await downloadFolder(page)).toEqual([]);
  });

  test("a body shorter than the manifest says fails as not matching the release", async ({
    phone: { page },
    request,
  }) => {
    const content = packageBytes(40_000);
    const section = await openOffer(page, request, content);

    // The first 30,000 bytes are unchanged, so the package differs from the one offered only in
    // lacking its last 10,000.
    await publish(request, "1.1.0", 2, content.subarray(0, 30_000));
    await section.getByRole("button", { name: "Download and install" }).click();
    await expect(section).toContainText(
      "The downloaded file did not match the release, so it was deleted.",
    );
    expect(await downloadFolder(page)).toEqual([]);

    // Trying again reads the manifest again: the shorter package is now the release.
    const download = page.waitForEvent("download");
    await section.getByRole("button", { name: "Try again" }).click();
    expect((await download).suggestedFilename()).toBe("kelvaro-user-1.1.0.apk");
  });

  test("cancelling a download returns to the offer", async ({ phone: { page }, request }) => {
    await publish(request, "1.1.0", 2, 3_000_000);
    await signInAsEmployee(page);
    await openProfile(page);
    const section = updateSection(page);
    // 3,000,000 bytes at 200,000 per second would take about fifteen seconds, which leaves time to
    // press cancel midway.
    await throttle(page, 200_000);
    await section.getByRole("button", { name: "Download and install" }).click();
    await expect(section).toContainText(/Downloading… \d+%/);
    await section.getByRole("button", { name: "Cancel download" }).click();
    await expect(section).toContainText("Version 1.1.0 (build 2) is available.");
    await expect(section.getByRole("button", { name: "Download and install" })).toBeVisible();
    // Polled because the partial file may be removed slightly after the offer is shown again.
    await expect.poll(() => downloadFolder(page)).toEqual([]);
  });
});

test.describe("when the manifest cannot be used", () => {
  test("a manifest over 256 KB is refused, and the app hangs up long before its end", async ({
    phone: { page },
    request,
  }) => {
    // Sent paced, about 3 MB/s: reading all of it would take the server well over two seconds.
    const size = 8 * 1024 * 1024;
    // The body is a tiny `{}` padded to 8,388,608 bytes, 32 times the limit of 262,144.
    await serveManifestText(request, "{}", size);
    await signInAsEmployee(page);
    await openProfile(page);
    const section = updateSection(page);
    await expect(section).toContainText("The update information could not be read.");
    const { bytes_sent } = (await (await request.get("/__test/updates/manifest")).json()) as {
      bytes_sent: number;
    };
    console.log(`manifest bytes sent before the app hung up: ${bytes_sent} of ${size}`);
    // More than 262,144 bytes must have left the server, since the app refuses only after reading
    // past the limit. The upper bound of 1,048,576 is an eighth of the full body.
    expect(bytes_sent).toBeGreaterThan(262_144);
    // The app reads at most the chunk past 256 KB; the rest is what went out while its hang-up
    // travelled back, which depends on how busy the machine is.
    expect(bytes_sent).toBeLessThan(1024 * 1024);
  });

  test("an unreachable server has its own text, and a check later finds the offer", async ({
    phone: { page },
    request,
  }) => {
    await publish(request, "1.1.0", 2, packageBytes(4096));
    // Aborting the request in the browser makes the app's fetch fail outright instead of receiving
    // an error status. The server itself keeps running with build 2 published.
    await page.route(`**${manifestPath}`, (route) => route.abort("connectionrefused"));
    await signInAsEmployee(page);
    await openProfile(page);
    const section = updateSection(page);
    await expect(section).toContainText("The update server cannot be reached right now.");
    // With the route gone the next check reaches the real server, and no reload is needed to
    // recover.
    await page.unroute(`**${manifestPath}`);
    await section.getByRole("button", { name: "Check for updates" }).click();
    await expect(section).toContainText("Version 1.1.0 (build 2) is available.");
  });

  test("a package address over plain http to another machine is refused", async ({
    phone: { page },
    request,
    baseURL,
  }) => {
    // `host` includes the port, which the accepted address further down needs. The fallback covers
    // `baseURL` being optional in its type.
    const host = new URL(baseURL ?? "http://localhost").host;
    // Complete in every other field, so the package address alone decides: the second half changes
    // only `url` and the manifest is accepted. The digest is 64 hex digits of filler, which is
    // enough because nothing is downloaded here.
    const manifest = {
      channel: "release",
      builtAt: "2026-12-01T08:00:00Z",
      tag: "v1.1.0",
      version: "1.1.0",
      versionCode: 2,
      commit: "local",
      apps: {
        user: {
          name: "kelvaro-user-1.1.0-2.apk",
          key: "android/release/kelvaro-user-1.1.0-2.apk",
          size: 4096,
          sha256: "ab".repeat(32),
          url: "http://updates.example.test/android/release/kelvaro-user-1.1.0-2.apk",
        },
      },
    };
    await serveManifestText(request, JSON.stringify(manifest));
    await signInAsEmployee(page);
    await openProfile(page);
    await expect(updateSection(page)).toContainText("The update information could not be read.");
    // `toBeHidden` also passes when no element matches, so this holds whether the banner is absent
    // or merely not shown.
    await expect(page.getByText("is ready to install.")).toBeHidden();
    // The same manifest with the package on this server is taken.
    manifest.apps.user.url = `http://${host}/android/release/kelvaro-user-1.1.0-2.apk`;
    await serveManifestText(request, JSON.stringify(manifest));
    await updateSection(page).getByRole("button", { name: "Check for updates" }).click();
    await expect(updateSection(page)).toContainText("Version 1.1.0 (build 2) is available.");
  });
});
