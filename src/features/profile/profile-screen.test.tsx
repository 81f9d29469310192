/*
 * Tests the whole profile screen as a user meets it, by roles, labels and visible text. One render
 * helper mounts the screen in a memory router with doubles for the session, branding, phones,
 * consent, waiting records and link launcher. The doubles note what the screen asks of them in
 * arrays and counters that the helper returns, and its fail functions make later calls throw. Most
 * checks therefore pair what is on the page with what was, or was not, asked for.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-exception.ts";
import { Branding, BrandingLink } from "../../core/branding/branding.ts";
import { brandingProvider } from "../../core/branding/branding-providers.ts";
import { urlLauncherProvider } from "../../core/legal/legal-links.ts";
import { sessionProvider } from "../../core/session/session-controller.ts";
import { renderKit } from "../../core/ui/test/kit-harness.tsx";
import { pendingClock } from "../../test/queued-clocks.ts";
import { FakeBranding, FakeSession } from "../../test/screen-doubles.ts";
import { session } from "../../test/sessions.ts";
import {
  deviceRegistryProvider,
  type PendingClock,
  PendingSync,
  type PendingSyncState,
  pendingSyncProvider,
  thisPhoneDeviceIdProvider,
} from "../attendance/index.ts";
import {
  ConsentController,
  consentApiProvider,
  consentProvider,
  effectiveConsentProvider,
} from "../consent/index.ts";
import { myDevicesProvider, UserDevice } from "./devices-api.ts";
import { ProfileScreen } from "./profile-screen.tsx";
import { revokeDeviceProvider } from "./revoke-device.ts";

/**
 * One time for all revoked phones; that it is not null is what marks them as revoked.
 */
const revokedAt = new Date("2026-03-01T02:00:00Z");

/**
 * By default the phone is active and was not used yet, so a test states just what differs.
 */
function phone(id: string, name: string, revoked = false, lastSeen: Date | null = null) {
  return new UserDevice(id, name, lastSeen, revoked ? revokedAt : null, "android", null);
}

/**
 * Stands in for the consent controller to count withdrawals. Its own state does not drive the chip
 * here, since effectiveConsentProvider is overridden separately.
 */
class CountingConsent extends ConsentController {
  revokes = 0;
  failure: unknown = null;
  override build(): boolean {
    return true;
  }
  override async revoke(): Promise<void> {
    // Counted before the throw, so a failed attempt counts as well.
    this.revokes++;
    if (this.failure) throw this.failure;
  }
}

/** The queue as the profile sees it: records waiting, each signed by the key of one phone. */
class WaitingRecords extends PendingSync {
  constructor(private readonly waiting: readonly PendingClock[]) {
    super();
  }
  /**
   * Just the pending list is filled, as that is what the revoke dialog counts.
   */
  override build(): PendingSyncState {
    return { pending: this.waiting, notices: [], refused: [], lost: [] };
  }
}

interface ProfileOptions {
  /** Records waiting on the phone, signed with the key of phone "d1". */
  waiting?: PendingClock[];
  /**
   * Left out, the list holds one active phone, "d1".
   */
  phones?: UserDevice[];
  /**
   * Left out, this phone is "d1"; null means that no listed phone is this one. The helper
   * therefore tests for undefined, as ?? would turn null into "d1" too.
   */
  thisPhone?: string | null;
  agreed?: boolean;
  /**
   * Left out, the branding double is not touched after the render.
   */
  links?: BrandingLink[];
}

/**
 * Renders the profile in English at its own path. The returned object adds the router, the
 * recordings and a ready user to what renderKit gives.
 */
function renderProfile(options: ProfileOptions = {}) {
  const revoked: string[] = [];
  const deletions: string[] = [];
  const opened: string[] = [];
  // The overrides read these variables when they are called, so a test can make a call fail after
  // the page is rendered.
  let revokeFailure: unknown = null;
  let deleteFailure: unknown = null;
  const consent = new CountingConsent();
  const branding = new FakeBranding();
  // The catch-all route takes each path the screen leads to, so a test can check the address
  // without mounting the other screens.
  const router = createMemoryRouter(
    [
      { path: "/me/profile", element: <ProfileScreen /> },
      { path: "*", element: <p>elsewhere</p> },
    ],
    { initialEntries: ["/me/profile"] },
  );
  const view = renderKit(<RouterProvider router={router} />, {
    locale: "en",
    overrides: [
      sessionProvider.overrideWith(() => new FakeSession(session())),
      brandingProvider.overrideWith(() => branding),
      myDevicesProvider.overrideWithValue(options.phones ?? [phone("d1", "Chrome on Android")]),
      thisPhoneDeviceIdProvider.overrideWithValue(
        options.thisPhone === undefined ? "d1" : options.thisPhone,
      ),
      effectiveConsentProvider.overrideWithValue(options.agreed ?? true),
      pendingSyncProvider.overrideWith(() => new WaitingRecords(options.waiting ?? [])),
      deviceRegistryProvider.overrideWithValue({
        // Links one key to one phone: a record signed with "KEY-D1" belongs to "d1", and any other
        // key to none.
        knownDeviceId: (publicKey: string) => (publicKey === "KEY-D1" ? "d1" : null),
      } as never),
      consentProvider.overrideWith(() => consent),
      revokeDeviceProvider.overrideWithValue(async (id: string) => {
        // Noted before the failure is thrown, so a test can tell an attempt that failed from one
        // that was not made.
        revoked.push(id);
        if (revokeFailure) throw revokeFailure;
      }),
      consentApiProvider.overrideWith(
        () =>
          ({
            deleteMyFaceTemplates: async () => {
              deletions.push("face");
              if (deleteFailure) throw deleteFailure;
            },
          }) as never,
      ),
      urlLauncherProvider.overrideWithValue({
        // Accepts any address, so when the page reports a link as not opened, that was decided
        // before this double was reached.
        openExternal: (url: string) => {
          opened.push(url);
          return true;
        },
      }),
    ],
  });
  const links = options.links;
  // The menu comes in after the first render, as a branding update would. act lets React apply it
  // before the test goes on, and the defaults fill all other fields.
  if (links) act(() => branding.show(new Branding({ ...Branding.defaults(), menu: links })));
  return {
    ...view,
    router,
    consent,
    revoked,
    deletions,
    opened,
    user: userEvent.setup(),
    failRevoke: (error: unknown) => {
      revokeFailure = error;
    },
    failDelete: (error: unknown) => {
      deleteFailure = error;
    },
  };
}

/**
 * getByRole throws when nothing matches, so each use also checks that the dialog is open under
 * that name.
 */
const dialog = (name: string) => screen.getByRole("dialog", { name });

describe("ProfileScreen", () => {
  // The phone with an empty name is titled "Devices", the same text as the section's heading,
  // hence two such headings. "Never used" also appears twice, for d2 and d3, as d1 alone has a
  // last use.
  it("shows the account and the phones: this one marked, an unnamed one, a revoked one", async () => {
    renderProfile({
      phones: [
        phone("d1", "Chrome on Android", false, new Date("2026-03-02T01:30:00Z")),
        phone("d2", ""),
        phone("d3", "Old phone", true),
      ],
    });
    expect(await screen.findByText("Ana")).toBeVisible();
    expect(screen.getByText("ana@example.test")).toBeVisible();
    expect(screen.getByRole("heading", { name: "Chrome on Android" })).toBeVisible();
    expect(screen.getByText("This phone")).toBeVisible();
    // Matches the start of the text and leaves the time of day open.
    expect(screen.getByText(/^Last used Mar 2, 2026/)).toBeVisible();
    expect(screen.getAllByRole("heading", { name: "Devices" })).toHaveLength(2);
    expect(screen.getAllByText("Never used")).toHaveLength(2);
    expect(screen.getByText("Removed")).toBeVisible();
    // Each Revoke names its phone; the revoked one has none.
    expect(
      screen.getAllByRole("button", { name: /^Revoke / }).map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Revoke Chrome on Android", "Revoke Devices"]);
    expect(screen.getByRole("button", { name: "Set up again" })).toBeVisible();
    expect(screen.queryByText("Limit of 5 phones reached. Remove an old phone.")).toBeNull();
  });

  // Revoked phones do not count towards the limit: the second case lists seven phones, but four
  // are active, so no banner shows.
  it.each([
    ["five active", 5, 0, true],
    ["four active and three revoked", 4, 3, false],
  ])("with %s phones the limit banner shows: %s", async (_, active, revoked, banner) => {
    renderProfile({
      phones: [
        ...Array.from({ length: active }, (_, n) => phone(`a${n}`, `Phone ${n}`)),
        ...Array.from({ length: revoked }, (_, n) => phone(`r${n}`, `Gone ${n}`, true)),
      ],
    });
    await screen.findByText("Ana");
    // Turned into a boolean, so one line checks both presence and absence.
    expect(screen.queryByText("Limit of 5 phones reached. Remove an old phone.") !== null).toBe(
      banner,
    );
  });

  it("says when no phone is registered", async () => {
    renderProfile({ phones: [] });
    expect(await screen.findByText("No phones are registered for check-in yet.")).toBeVisible();
  });

  it("revokes a phone only once confirmed, titled with its shown name, and tells a failure", async () => {
    // With no phone marked as this one, revoking is still offered. The empty name also shows that
    // the button and the dialog use the title on screen.
    const view = renderProfile({ phones: [phone("d2", "")], thisPhone: null });
    await view.user.click(await screen.findByRole("button", { name: "Revoke Devices" }));
    await view.user.click(within(dialog("Revoke Devices")).getByRole("button", { name: "Cancel" }));
    // Cancelling sends nothing.
    expect(view.revoked).toEqual([]);

    view.failRevoke(new ApiException("network", "down"));
    await view.user.click(screen.getByRole("button", { name: "Revoke Devices" }));
    await view.user.click(
      within(dialog("Revoke Devices")).getByRole("button", { name: "Revoke device" }),
    );
    // A single entry: the confirmed attempt was made, though it failed, and the cancelled one left
    // no trace.
    expect(view.revoked).toEqual(["d2"]);
    expect(
      await screen.findByText("Cannot reach the server. Check the address and your connection."),
    ).toBeVisible();
  });

  it("says that records are waiting when revoking the phone that signed them", async () => {
    // Signed with the key linked to "d1", so the warning belongs in that phone's dialog and not in
    // the other's.
    const waiting = [pendingClock("c1", 0, { publicKey: "KEY-D1" })];
    const view = renderProfile({ phones: [phone("d1", "Pixel"), phone("d2", "Old")], waiting });
    // The buttons come in the order of the phones passed in: Pixel, then Old.
    const [thisPhone, other] = await screen.findAllByRole("button", { name: /^Revoke / });
    await view.user.click(thisPhone as HTMLElement);
    expect(
      within(dialog("Revoke Pixel")).getByText(
        /1 record is waiting on this phone\. It cannot be sent until this phone is registered again\./,
      ),
    ).toBeVisible();
    // Closed before the next press, so each dialog is checked on its own.
    await view.user.click(within(dialog("Revoke Pixel")).getByRole("button", { name: "Cancel" }));
    await view.user.click(other as HTMLElement);
    expect(within(dialog("Revoke Old")).queryByText(/waiting/)).toBeNull();
  });

  it("withdraws consent after the dialog, and offers the review when there is none", async () => {
    const view = renderProfile();
    expect(await screen.findByText("Agreed")).toBeVisible();
    expect(screen.getByText("You have agreed to face data use for kiosk check-in.")).toBeVisible();
    // The row's button, the dialog and its confirm button have three different names; the search
    // for the last stays inside the dialog.
    await view.user.click(screen.getByRole("button", { name: "Withdraw face consent" }));
    await view.user.click(
      within(dialog("Withdraw face data consent")).getByRole("button", {
        name: "Withdraw consent",
      }),
    );
    expect(view.consent.revokes).toBe(1);
  });

  it("leads to the consent screen without consent", async () => {
    const view = renderProfile({ agreed: false });
    expect(await screen.findByText("Not agreed")).toBeVisible();
    await view.user.click(screen.getByRole("button", { name: "Review face consent" }));
    expect(view.router.state.location.pathname).toBe("/me/consent");
  });

  // The word must match in capitals: "delete" leaves the button disabled. The field is cleared in
  // between because typing adds to what is there and would give "deleteDELETE".
  it("deletes face data only once the word is typed, and keeps the consent chip", async () => {
    const view = renderProfile();
    await view.user.click(await screen.findByRole("button", { name: "Delete my face data" }));
    const confirm = within(dialog("Delete your face data")).getByRole("button", {
      name: "Delete face data",
    });
    await view.user.type(screen.getByLabelText("Type DELETE to confirm"), "delete");
    expect(confirm).toBeDisabled();
    await view.user.clear(screen.getByLabelText("Type DELETE to confirm"));
    await view.user.type(screen.getByLabelText("Type DELETE to confirm"), "DELETE");
    await view.user.click(confirm);
    expect(view.deletions).toEqual(["face"]);
    expect(await screen.findByText("Your face data has been deleted.")).toBeVisible();
    // Deleting the stored face data is a separate step from withdrawing consent, so the chip still
    // says agreed.
    expect(screen.getByText("Agreed")).toBeVisible();
  });

  // Of the three audiences, "user" and "both" are listed and "kiosk" is left out.
  it("shows the employee's links only, opens a safe one and says when one cannot be opened", async () => {
    const view = renderProfile({
      links: [
        new BrandingLink("Help centre", "https://help.example.com/kb", "user"),
        new BrandingLink("Kiosk help", "https://kiosk.example.com", "kiosk"),
        new BrandingLink("Policies", "http://intranet.example.com/policies", "both"),
      ],
    });
    const help = await screen.findByRole("link", { name: /Help centre/ });
    expect(within(help).getByText("help.example.com")).toBeVisible();
    expect(screen.queryByText("Kiosk help")).toBeNull();
    await view.user.click(help);
    expect(view.opened).toEqual(["https://help.example.com/kb"]);
    await view.user.click(screen.getByRole("link", { name: /Policies/ }));
    // Still the one entry from before: the http link is listed, but pressing it does not reach the
    // launcher and brings up the message.
    expect(view.opened).toHaveLength(1);
    expect(await screen.findByText("This link could not be opened.")).toBeVisible();
  });

  // The heading, the consent chip and the sign-out button change on the page already shown, with
  // no new render by the test. The choice is also stored, as "id", in the preferences.
  it("re-words the page when the language is switched on it", async () => {
    const view = renderProfile();
    await view.user.click(await screen.findByRole("tab", { name: "Bahasa Indonesia" }));
    expect(screen.getByRole("heading", { name: "Perangkat" })).toBeVisible();
    expect(screen.getByText("Sudah setuju")).toBeVisible();
    expect(screen.getByRole("button", { name: "Keluar" })).toBeVisible();
    expect(view.preferences.getString("app.locale")).toBe("id");
  });

  // The row is a link, and following it changes the router's path.
  it("opens the rows' screens", async () => {
    const view = renderProfile();
    await view.user.click(await screen.findByRole("link", { name: "Forwarders" }));
    expect(view.router.state.location.pathname).toBe("/me/forwarders");
  });
});
