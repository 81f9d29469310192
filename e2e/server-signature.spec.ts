/*
 * Checks that the server accepts an attendance record signed with the browser's Web Crypto and
 * rejects one altered after signing. The page holds the key pair and does the signing, while the
 * test's request context signs in, registers the public key and posts the records. Each record is
 * turned into text, signed in the page and posted with its signature. The key lives only on the
 * page's global object, so the page must stay where it is from making the key to the last
 * signature.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { EMPLOYEE } from "./app-helpers.ts";
import { expect, test } from "./suite.ts";

const HEAD_OFFICE = { id: "demo-site-hq", lat: -6.175392, lng: 106.827153 };

interface ClockRecord {
  id: string;
  direction: "in" | "out";
  occurred_at: string;
  site_id: string;
  device_id: string;
  location: { lat: number; lng: number; accuracy_m: number; is_mock: boolean };
  source: "mobile";
}

/** The text the phone signs, written out here rather than taken from the server. */
function signedText(record: ClockRecord, userId: string): string {
  const { lat, lng } = record.location;
  // Order, separator and the six decimals all belong to the signed bytes: for the head office the
  // text ends in -6.175392|106.827153. Site, device, accuracy and source are not in it, so the
  // signature does not cover them.
  return [
    "v1",
    record.id,
    userId.toLowerCase(),
    record.direction,
    record.occurred_at,
    lat.toFixed(6),
    lng.toFixed(6),
  ].join("|");
}

/** A non-extractable P-256 key made by the browser's Web Crypto, kept in the page. */
async function makeBrowserKey(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const pair = await crypto.subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, false, [
      "sign",
      "verify",
    ]);
    // A CryptoKey cannot be returned to the test as a value, so the pair waits here for
    // signInBrowser; a navigation would drop it.
    (globalThis as unknown as { attendanceKey: CryptoKeyPair }).attendanceKey = pair;
    const spki = new Uint8Array(await crypto.subtle.exportKey("spki", pair.publicKey));
    return btoa(String.fromCharCode(...spki));
  });
}

async function signInBrowser(page: Page, text: string): Promise<string> {
  return page.evaluate(async (payload) => {
    const { attendanceKey } = globalThis as unknown as { attendanceKey: CryptoKeyPair };
    // Web Crypto returns the P-256 signature as 64 raw bytes, r then s, not as DER.
    const signature = await crypto.subtle.sign(
      { name: "ECDSA", hash: "SHA-256" },
      attendanceKey.privateKey,
      new TextEncoder().encode(payload),
    );
    return btoa(String.fromCharCode(...new Uint8Array(signature)));
  }, text);
}

async function signIn(request: APIRequestContext) {
  const answer = await request.post("/v1/auth/login", { data: { ...EMPLOYEE, client: "app" } });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as { access_token: string; user: { id: string } };
}

test.describe("signed attendance from the browser", () => {
  test.beforeEach(async ({ resetDemo }) => {
    await resetDemo();
  });

  test("the server accepts a Web Crypto signature and rejects the record with one field changed", async ({
    page,
    request,
  }) => {
    await page.goto("/healthz");
    const session = await signIn(request);
    const headers = { authorization: `Bearer ${session.access_token}` };
    const publicKey = await makeBrowserKey(page);
    const registered = await request.post("/v1/me/devices", {
      headers,
      data: {
        name: "Android phone",
        platform: "android",
        public_key: publicKey,
        password: EMPLOYEE.password,
      },
    });
    expect(registered.status()).toBe(201);
    const deviceId = ((await registered.json()) as { id: string }).id;

    // Timed by the page's clock, as the phone's records are.
    const newRecord = async (): Promise<ClockRecord> => ({
      id: crypto.randomUUID(),
      direction: "in",
      occurred_at: await page.evaluate(() => new Date().toISOString()),
      site_id: HEAD_OFFICE.id,
      device_id: deviceId,
      location: { lat: HEAD_OFFICE.lat, lng: HEAD_OFFICE.lng, accuracy_m: 10, is_mock: false },
      source: "mobile",
    });
    const post = async (record: ClockRecord, sig: string) => {
      const answer = await request.post("/v1/me/attendance", { headers, data: { ...record, sig } });
      // A rejected record still gets a success status; the verdict is in the event's status and
      // flags.
      expect(answer.ok()).toBe(true);
      return ((await answer.json()) as { event: { status: string; flags: string[] } }).event;
    };

    // The control case: without it, a server that rejected everything would pass the loop below.
    const genuine = await newRecord();
    const genuineSig = await signInBrowser(page, signedText(genuine, session.user.id));
    expect(await post(genuine, genuineSig)).toMatchObject({ status: "accepted", flags: [] });

    // Each change touches one signed field by enough to alter the text: 0.00001 degree turns
    // latitude -6.175392 into -6.175382, which six decimals still show.
    const changes: [string, (record: ClockRecord) => ClockRecord][] = [
      ["id", (record) => ({ ...record, id: crypto.randomUUID() })],
      ["direction", (record) => ({ ...record, direction: "out" })],
      [
        "time",
        (record) => ({
          ...record,
          occurred_at: new Date(Date.parse(record.occurred_at) + 1).toISOString(),
        }),
      ],
      [
        "latitude",
        (record) => ({
          ...record,
          location: { ...record.location, lat: record.location.lat + 0.00001 },
        }),
      ],
      [
        "longitude",
        (record) => ({
          ...record,
          location: { ...record.location, lng: record.location.lng - 0.00001 },
        }),
      ],
    ];
    for (const [field, change] of changes) {
      const signed = await newRecord();
      const sig = await signInBrowser(page, signedText(signed, session.user.id));
      // The signature was made before the change, so it fits the untouched record and not the one
      // posted.
      const event = await post(change(signed), sig);
      expect(event, `changed ${field}`).toMatchObject({
        status: "rejected",
        flags: ["bad_signature"],
      });
    }
  });
});
