/*
 * Checks that a site's geofence reading joins the account's site list with a position fix, and
 * that the device registry needs an account. The geofence tests replace the site list with one
 * office and the location source with a stub, so the provider's own judgement runs between the
 * two. The stub either hands out a fix or refuses access, which covers the verdict and the failure
 * with the same helpers.
 */
import { describe, expect, it } from "vitest";
import { mySitesProvider, Site } from "../../../core/api/sites-api.ts";
import { accountScopeProvider } from "../../../core/domain/account-scope.ts";
import { Container } from "../../../core/state/index.ts";
import { deviceRegistryProvider } from "../../devices/index.ts";
import { LocationFix } from "../rules/location-fix.ts";
import { geofenceProvider, locationSourceProvider } from "./attendance-providers.ts";
import {
  LocationProblem,
  LocationProblemException,
  type LocationSource,
} from "./location-source.ts";

const headOffice = Site.fromJson({
  id: "hq",
  name: "Head office",
  lat: -6.175392,
  lng: 106.827153,
  radius_m: 150,
});

/**
 * The argument picks the path: a fix lets access pass, while a problem makes `ensureAccess` throw
 * it. The cast in `currentFix` holds only for callers that await `ensureAccess` first.
 */
function locationAt(fix: LocationFix | LocationProblem): LocationSource {
  return {
    ensureAccess: async () => {
      if (!(fix instanceof LocationFix)) throw new LocationProblemException(fix);
    },
    currentFix: async () => fix as LocationFix,
    openLocationSettings: async () => undefined,
    openAppSettings: async () => undefined,
  };
}

function containerWith(location: LocationSource) {
  return new Container({
    overrides: [
      mySitesProvider.overrideWithValue([headOffice]),
      locationSourceProvider.overrideWithValue(location),
    ],
  });
}

describe("geofenceProvider", () => {
  it("judges the fix against the site's area", async () => {
    // About 250 m north of the centre, with an accuracy of 120 m (counted as 100).
    const fix = new LocationFix(-6.173144, 106.827153, 120, false);
    const reading = await containerWith(locationAt(fix)).read(geofenceProvider("hq").future);
    expect(reading.siteName).toBe("Head office");
    expect(reading.distance).toBeCloseTo(250, 0);
    expect(reading.inside).toBe(true);
    // This fix is 0.002342 degrees north of the centre, about 260 m. The limit is the 150 m radius
    // plus the capped 100 m of accuracy, so 250 m is still inside and 260 m is not.
    const farther = new LocationFix(-6.17305, 106.827153, 120, false);
    expect(
      (await containerWith(locationAt(farther)).read(geofenceProvider("hq").future)).inside,
    ).toBe(false);
  });

  it("fails for a site the account does not have, and with the location problem", async () => {
    const fix = new LocationFix(0, 0, 5, false);
    await expect(
      containerWith(locationAt(fix)).read(geofenceProvider("elsewhere").future),
    ).rejects.toThrow('No site with id "elsewhere"');
    const refused = containerWith(locationAt(LocationProblem.permissionDeniedForever));
    await expect(refused.read(geofenceProvider("hq").future)).rejects.toMatchObject({
      problem: LocationProblem.permissionDeniedForever,
    });
  });
});

describe("deviceRegistryProvider", () => {
  it("fails without a signed-in account", () => {
    const container = new Container({ overrides: [accountScopeProvider.overrideWithValue(null)] });
    // The read throws at once instead of returning a rejected promise, so it has to run inside a
    // function that `expect` can call.
    expect(() => container.read(deviceRegistryProvider)).toThrow("No signed-in account.");
  });
});
