/**
 * Pairing with a kiosk in Chromium against the reference server: a typed code, a QR code filmed
 * by the fake camera, an expired code, a denied camera, and the camera let go with the tab.
 */
import type { APIRequestContext, Browser, BrowserContext, Page } from "@playwright/test";
import { EMPLOYEE, openSignIn, signIn } from "./app-helpers.ts";
import { seriousViolations } from "./axe-findings.ts";
import { expect } from "./checkin-fixtures.ts";
import {
  enrollLink,
  type KioskScene,
  launchWithCamera,
  phoneDevice,
  writeKioskFilm,
} from "./enroll-kiosk-camera.ts";
import { test as base, startClock } from "./suite.ts";

/**
 * Shape of the test route's JSON answer, so the field names stay as the server spells them. The
 * answer is cast to this type and not checked at run time.
 */
interface KioskCode {
  readonly code: string;
  readonly kiosk_name: string;
}

/**
 * Has the server issue a code for a test to type or film. With no `data` an empty body is posted,
 * which leaves the name and the lifetime to the server.
 */
async function kioskCode(
  request: APIRequestContext,
  data: { kiosk_name?: string; ttl_seconds?: number } = {},
): Promise<KioskCode> {
  const answer = await request.post("/__test/kiosk-codes", { data });
  // Stops a test at its set-up; otherwise a refused request would surface later as an undefined
  // code in a film or a field.
  expect(answer.status()).toBe(201);
  return (await answer.json()) as KioskCode;
}

/** A session of the test's own for the demo employee. */
async function employeeToken(request: APIRequestContext): Promise<string> {
  // Signs in through the API, apart from the page, so a consent change needs nothing from the page
  // under test.
  const login = await request.post("/v1/auth/login", { data: { ...EMPLOYEE, client: "app" } });
  return ((await login.json()) as { access_token: string }).access_token;
}

/** Gives or withdraws the demo employee's consent, as another phone of the employee would. */
async function setConsent(request: APIRequestContext, given: boolean): Promise<void> {
  // The flag picks both the route and the body: giving consent names the version agreed to,
  // withdrawing it names the kind alone.
  const answer = await request.post(given ? "/v1/me/consent" : "/v1/me/consent/revoke", {
    headers: { authorization: `Bearer ${await employeeToken(request)}` },
    data: given ? { kind: "biometric", version: "2026-11" } : { kind: "biometric" },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * Lives on the page's `window`, written by the script of `watchPage` and read back by `watched`
 * and `liveCameraTracks`. The name is a type here, so page code reaches the fields through a cast.
 */
interface PageWatch {
  cameraStreams: MediaStream[];
  claimsSentAt: number[];
  /**
   * Stays null until a dark frame follows a blank one, and is then left as it is.
   */
  codeFilmedAt: number | null;
}

/**
 * Notes in the page every camera stream it opens, when each claim leaves it, and when the first
 * frame of a code that follows a blank screen reaches its video (the moment the kiosk's code
 * comes into the camera's view).
 */
async function watchPage(context: BrowserContext): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so the app finds the
  // wrapped functions from its first call. A full page load starts the lists afresh, so counts
  // cover the current document and not the whole test.
  await context.addInitScript(() => {
    const watch = window as unknown as PageWatch;
    watch.cameraStreams = [];
    watch.claimsSentAt = [];
    watch.codeFilmedAt = null;
    const media = navigator.mediaDevices;
    // Bound to its object because the browser refuses `getUserMedia` when it is called detached
    // from `mediaDevices`; `fetch` is bound to the window below for the same reason.
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      // A denied camera rejects here, so the app gets the same error as without the wrapper and no
      // stream is noted.
      const stream = await open(constraints);
      watch.cameraStreams.push(stream);
      return stream;
    };
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // `fetch` takes a string, a URL object or a Request; `String` covers the first two, while a
      // Request keeps its address in `url`.
      const url = input instanceof Request ? input.url : String(input);
      // Noted before the request is sent, so the time holds no network delay and a claim the
      // server refuses is counted as well.
      if (url.endsWith("/v1/enroll/claim")) watch.claimsSentAt.push(performance.now());
      return send(input, init);
    };
    // Frames are shrunk to 64 by 48 before their pixels are read, a fifth of the film's 320 by 240
    // each way, so looking at a frame costs little while the scanner is working.
    const probe = document.createElement("canvas");
    probe.width = 64;
    probe.height = 48;
    const pixels = probe.getContext("2d", { willReadFrequently: true });
    let blankSeen = false;
    // Builds the frame callback for one video. A callback requested this way fires for a single
    // frame, so it has to ask again while the code is still awaited.
    const look = (video: HTMLVideoElement) => (_now: number, frame: VideoFrameCallbackMetadata) => {
      if (watch.codeFilmedAt !== null || !pixels) return;
      pixels.drawImage(video, 0, 0, probe.width, probe.height);
      const { data } = pixels.getImageData(0, 0, probe.width, probe.height);
      let dark = false;
      // Pixels come as four bytes, so steps of 4 read the red channel, which is enough on a grey
      // film. One value below 100 makes the frame dark and ends the loop.
      for (let i = 0; i < data.length && !dark; i += 4) dark = (data[i] ?? 255) < 100;
      // A code in view before any blank frame leaves `blankSeen` false and is passed over. With
      // the film code, blank, code, it is the second code whose time is kept.
      if (!dark) blankSeen = true;
      else if (blankSeen) watch.codeFilmedAt = frame.captureTime ?? frame.presentationTime;
      // Asks for the next frame until a time is noted; after that the watching ends by itself.
      if (watch.codeFilmedAt === null) video.requestVideoFrameCallback(look(video));
    };
    // The app adds its video element long after this script has run, so the whole document is
    // observed for added nodes.
    new MutationObserver(() => {
      for (const video of document.querySelectorAll("video")) {
        if (video.dataset.watched) continue;
        video.dataset.watched = "";
        video.requestVideoFrameCallback(look(video));
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Copies the notes out of the page. `evaluate` returns serialised values, which a live MediaStream
 * is not, so the streams are left behind as an empty list; use `liveCameraTracks` to learn about
 * them.
 */
function watched(page: Page): Promise<PageWatch> {
  return page.evaluate(() => {
    const watch = window as unknown as PageWatch;
    return {
      cameraStreams: [],
      claimsSentAt: watch.claimsSentAt,
      codeFilmedAt: watch.codeFilmedAt,
    };
  });
}

/** How many camera tracks the page holds live. */
function liveCameraTracks(page: Page): Promise<number> {
  // Counts inside the page, where the streams are. Stopped streams stay in the list, but their
  // tracks read "ended", so reopening the camera after a stop gives 1 and not 2.
  return page.evaluate(
    () =>
      (window as unknown as PageWatch).cameraStreams
        .flatMap((stream) => stream.getVideoTracks())
        .filter((track) => track.readyState === "live").length,
  );
}

/**
 * Hides or shows the page as switching to another app does. Headless Chromium keeps every page
 * visible, so the page is told so the way the browser tells it.
 */
function showPage(page: Page, state: "hidden" | "visible"): Promise<void> {
  return page.evaluate((visibility) => {
    // An own property on `document` hides the getter it inherits. It must be configurable, or the
    // second call, which brings the page back, would throw.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => visibility,
    });
    // Sent after the property is changed, because listeners read `visibilityState` when the event
    // reaches them.
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/** The demo employee signed in on a phone with this camera, allowed or not, on the enroll tab. */
async function enrollOn(
  browser: Browser,
  { baseURL, now }: { baseURL: string; now: string },
  camera: "allowed" | "denied",
) {
  // An empty permission list leaves the camera ungranted, which is the "denied" case of the tests.
  const context = await browser.newContext({
    ...phoneDevice,
    baseURL,
    permissions: camera === "allowed" ? ["camera"] : [],
  });
  // The clock and the watch are set on the context before a page exists, so the first document
  // loaded already has both.
  await startClock(context, now);
  await watchPage(context);
  const page = await context.newPage();
  await openSignIn(page);
  await signIn(page, EMPLOYEE);
  await expect(page).toHaveURL(/\/me$/);
  await page.getByRole("button", { name: "Enroll face" }).click();
  // Scanning is the choice the screen opens with, so a test that types a code has to switch first.
  await expect(page.getByRole("radio", { name: "Scan QR" })).toBeChecked();
  return page;
}

/**
 * Gives a test a function that films its scenes and launches a browser on them. The scenes come as
 * an argument because a film often needs a code that the test must first get from the server.
 */
const test = base.extend<{ cameraFilming: (scenes: readonly KioskScene[]) => Promise<Browser> }>({
  cameraFilming: async ({ request, resetDemo }, use, testInfo) => {
    await resetDemo();
    // Given after the reset, so a test starts with consent whatever the reset did to it. The test
    // of a refused claim withdraws it later.
    await setConsent(request, true);
    const browsers: Browser[] = [];
    await use(async (scenes) => {
      // The test's id goes into the file name, which keeps films of different tests apart. A
      // second call within one test writes to the same path.
      const browser = await launchWithCamera(writeKioskFilm(testInfo.testId, scenes));
      browsers.push(browser);
      return browser;
    });
    // Runs after the test body, also when the test failed, so no browser launched here is left
    // open.
    for (const browser of browsers) await browser.close();
  },
});

/**
 * `blank(1)` makes 15 frames at 15 frames a second, and Chromium loops them, so one second is
 * enough for a camera that should see nothing for the whole test.
 */
const blank = (seconds: number): KioskScene => ({ text: null, seconds });
const readyTitle = "The kiosk is ready to record your face";
const expiredText = "This code has expired. Get a new code from the kiosk screen.";
const cameraText =
  "Camera access is needed to scan the kiosk QR code. Allow the camera in settings, or type the code.";

test.describe("kiosk enrollment", () => {
  test("a typed code claims the kiosk session and shows the kiosk's name", async ({
    cameraFilming,
    request,
    baseURL,
    now,
  }) => {
    const kiosk = await kioskCode(request, { kiosk_name: "Reception kiosk" });
    const page = await enrollOn(
      await cameraFilming([blank(1)]),
      { baseURL: baseURL ?? "", now },
      "allowed",
    );

    await page.getByRole("radio", { name: "Type code" }).click();
    const field = page.getByLabel("6-digit code");
    // One digit short, to show that the page itself turns the code down: the empty claim list
    // below proves nothing was sent.
    await field.fill("12345");
    await page.getByRole("button", { name: "Continue", exact: true }).click();
    await expect(page.getByText("Enter exactly 6 digits.")).toBeVisible();
    expect((await watched(page)).claimsSentAt).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);

    // Spaces as a person may copy them: 123456 is filled in as " 123 456 ", and the field must
    // hold 123456 again.
    await field.fill(` ${kiosk.code.slice(0, 3)} ${kiosk.code.slice(3)} `);
    await expect(field).toHaveValue(kiosk.code);
    // Submits with the key, since the button was already used for the short code.
    await field.press("Enter");
    await expect(page.getByRole("heading", { level: 1, name: readyTitle })).toBeVisible();
    await expect(
      page.getByText("Follow five short movements on the Reception kiosk screen."),
    ).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole("button", { name: "Done", exact: true }).click();
    await expect(page).toHaveURL(/\/me$/);
  });

  test("a QR code filmed by the camera is scanned and claimed", async ({
    cameraFilming,
    request,
    baseURL,
    now,
  }) => {
    const kiosk = await kioskCode(request, { kiosk_name: "Lobby kiosk 2" });
    // The first scene is a readable QR code that is no kiosk link and must not be claimed. The
    // blank second after it is what lets `watchPage` time the kiosk's code and not this one.
    const browser = await cameraFilming([
      { text: "https://example.test/not-a-kiosk", seconds: 1 },
      blank(1),
      { text: enrollLink(kiosk.code), seconds: 3 },
    ]);
    const page = await enrollOn(browser, { baseURL: baseURL ?? "", now }, "allowed");
    // Polled, because the camera opens some time after the screen is shown.
    await expect.poll(() => liveCameraTracks(page)).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);

    await expect(page.getByRole("heading", { name: readyTitle })).toBeVisible();
    await expect(
      page.getByText("Follow five short movements on the Lobby kiosk 2 screen."),
    ).toBeVisible();
    // Read once without polling: by the time the ready screen shows, the camera must already be
    // released.
    expect(await liveCameraTracks(page)).toBe(0);
    const { claimsSentAt, codeFilmedAt } = await watched(page);
    // One claim proves two things: the foreign code was ignored, and the kiosk's code was not sent
    // again while it stayed in view.
    expect(claimsSentAt).toHaveLength(1);
    expect(codeFilmedAt).not.toBeNull();
    // A claim sent at 5200 for a code filmed at 5050 gives 150. The checks above rule out missing
    // values, so the zeros are there for the types.
    const sentAfter = Math.round((claimsSentAt[0] ?? 0) - (codeFilmedAt ?? 0));
    // The time is reported and not held to a limit, so a slow machine does not fail the test.
    test
      .info()
      .annotations.push({ type: "code in view to claim sent (ms)", description: `${sentAfter}` });
    console.log(`code in view to claim sent: ${sentAfter} ms`);
  });

  test("an expired code shows its text and scanning starts again", async ({
    cameraFilming,
    request,
    baseURL,
    now,
  }) => {
    const stale = await kioskCode(request, { kiosk_name: "Old kiosk", ttl_seconds: 60 });
    // One second more than the code's 60, so it has expired by the server's clock. The fresh code
    // is requested after the move, so its own lifetime is not used up by it.
    await request.post("/__test/clock", { data: { advance_ms: 61_000 } });
    const fresh = await kioskCode(request, { kiosk_name: "New kiosk" });
    // At 15 frames a second this is 45 frames of the stale code, 8 blank ones (7.5 rounded up) and
    // 45 of the fresh code, then the loop begins again.
    const browser = await cameraFilming([
      { text: enrollLink(stale.code), seconds: 3 },
      blank(0.5),
      { text: enrollLink(fresh.code), seconds: 3 },
    ]);
    const page = await enrollOn(browser, { baseURL: baseURL ?? "", now }, "allowed");

    await expect(page.getByText(expiredText)).toBeVisible();
    await expect(page.getByRole("heading", { name: readyTitle })).toBeVisible();
    await expect(
      page.getByText("Follow five short movements on the New kiosk screen."),
    ).toBeVisible();
    // The code that failed was claimed once, not again each time the camera saw it.
    expect((await watched(page)).claimsSentAt).toHaveLength(2);
  });

  test("where the browser has a barcode detector, the codes it reads are used", async ({
    cameraFilming,
    request,
    baseURL,
    now,
  }) => {
    const kiosk = await kioskCode(request, { kiosk_name: "Side kiosk" });
    const browser = await cameraFilming([blank(1)]);
    // Builds the context by hand and not through `enrollOn`, which opens its page itself and
    // leaves no moment to add the detector's script beforehand.
    const context = await browser.newContext({ ...phoneDevice, baseURL, permissions: ["camera"] });
    await startClock(context, now);
    // A detector that sees the kiosk's link on the third frame it is shown: the film is blank,
    // so only the detector can have read it.
    await context.addInitScript((link) => {
      let frames = 0;
      class KioskDetector {
        static async getSupportedFormats() {
          return ["qr_code", "ean_13"];
        }
        async detect() {
          frames++;
          // The first two calls find nothing. From the third on, two codes are reported with the
          // foreign one first, so the app must look past the first result to reach the kiosk's
          // link.
          return frames < 3 ? [] : [{ rawValue: "not a kiosk" }, { rawValue: link }];
        }
      }
      Object.assign(window, { BarcodeDetector: KioskDetector });
    }, enrollLink(kiosk.code));
    const page = await context.newPage();
    await openSignIn(page);
    await signIn(page, EMPLOYEE);
    await expect(page).toHaveURL(/\/me$/);
    await page.getByRole("button", { name: "Enroll face" }).click();

    await expect(page.getByRole("heading", { name: readyTitle })).toBeVisible();
    await expect(
      page.getByText("Follow five short movements on the Side kiosk screen."),
    ).toBeVisible();
  });

  test("a claim refused for want of consent brings back the way to the consent screen", async ({
    cameraFilming,
    request,
    baseURL,
    now,
  }) => {
    const kiosk = await kioskCode(request);
    const page = await enrollOn(
      await cameraFilming([blank(1)]),
      { baseURL: baseURL ?? "", now },
      "denied",
    );
    // Withdrawn once the enroll screen is open, so the page still offers the code form and it is
    // the server's answer to the claim that reports the missing consent.
    await setConsent(request, false);

    await page.getByRole("radio", { name: "Type code" }).click();
    await page.getByLabel("6-digit code").fill(kiosk.code);
    await page.getByRole("button", { name: "Continue", exact: true }).click();
    await expect(page.getByText("Face registration needs your consent first.")).toBeVisible();
    await expect(page.getByRole("button", { name: "Review face consent" })).toBeVisible();
    // The choice between scanning and typing must be gone, not merely joined by the consent
    // button.
    await expect(page.getByRole("radiogroup")).toHaveCount(0);
  });

  test("a denied camera shows the camera text while Type code still works", async ({
    cameraFilming,
    request,
    baseURL,
    now,
  }) => {
    const kiosk = await kioskCode(request, { kiosk_name: "Reception kiosk" });
    const page = await enrollOn(
      await cameraFilming([blank(1)]),
      { baseURL: baseURL ?? "", now },
      "denied",
    );

    await expect(page.getByText(cameraText)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole("radio", { name: "Type code" }).click();
    await page.getByLabel("6-digit code").fill(kiosk.code);
    await page.getByRole("button", { name: "Continue", exact: true }).click();
    await expect(page.getByRole("heading", { name: readyTitle })).toBeVisible();
  });

  test("the camera is let go when the tab changes and while the page is hidden", async ({
    cameraFilming,
    baseURL,
    now,
  }) => {
    const page = await enrollOn(
      await cameraFilming([blank(1)]),
      { baseURL: baseURL ?? "", now },
      "allowed",
    );
    await expect.poll(() => liveCameraTracks(page)).toBe(1);

    await page.getByRole("button", { name: "Home" }).click();
    await expect(page).toHaveURL(/\/me$/);
    await expect.poll(() => liveCameraTracks(page)).toBe(0);

    // Coming back must open the camera anew; the count of one is the new stream, as the track of
    // the first visit has ended.
    await page.getByRole("button", { name: "Enroll face" }).click();
    await expect.poll(() => liveCameraTracks(page)).toBe(1);
    await showPage(page, "hidden");
    await expect.poll(() => liveCameraTracks(page)).toBe(0);
    await showPage(page, "visible");
    await expect.poll(() => liveCameraTracks(page)).toBe(1);
  });

  test("reads in Indonesian with no serious accessibility findings", async ({
    cameraFilming,
    baseURL,
    now,
  }) => {
    const page = await enrollOn(
      await cameraFilming([blank(1)]),
      { baseURL: baseURL ?? "", now },
      "denied",
    );
    // The language is taken up on the next load, hence the reload, which must also bring the
    // signed-in employee back to the enroll screen.
    await page.evaluate(() => localStorage.setItem("app.locale", "id"));
    await page.reload();
    await expect(page.getByRole("heading", { name: "Daftarkan wajah Anda" })).toBeVisible();
    await expect(page.getByText("Akses kamera diperlukan", { exact: false })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole("radio", { name: "Ketik kode" }).click();
    await expect(page.getByLabel("Kode 6 digit")).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
