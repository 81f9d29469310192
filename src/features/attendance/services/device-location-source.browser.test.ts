/*
 * Runs the device location source against the real browser geolocation, with permission and
 * position set through the developer tools. It pins how the browser's answers become location
 * problems, which a stubbed platform cannot show. Permission and position belong to the browser
 * and not to a source object, so each test sets what it needs before it reads.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BrowserLocationPlatform } from "../../../platform/location.ts";
import { setLocationPermission, setPosition } from "../../../test/devtools.ts";
import { DeviceLocationSource, LocationProblem } from "./location-source.ts";

const source = () => new DeviceLocationSource(new BrowserLocationPlatform());

/**
 * Success becomes null and a failure becomes its problem. An error without one is returned whole,
 * so an unexpected failure shows up in the assertion.
 */
const problemOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: { problem?: LocationProblem }) => error.problem ?? error,
  );

// The permission outlives a test, so it goes back to "prompt" and no grant or block leaks into the
// next one.
afterEach(async () => {
  await setLocationPermission("prompt");
});

describe("BrowserLocationPlatform in Chromium", () => {
  it("gives one fix once the permission is granted, never marked as mock", async () => {
    await setLocationPermission("granted");
    await setPosition({ latitude: -6.175392, longitude: 106.827153, accuracy: 12 });
    await source().ensureAccess();
    const fix = await source().currentFix();
    expect(fix).toEqual({
      latitude: -6.175392,
      longitude: 106.827153,
      accuracy: 12,
      isMock: false,
    });
  });

  it("reads a platform without any position as a switched-off location service", async () => {
    await setLocationPermission("granted");
    await setPosition(null);
    expect(await problemOf(source().ensureAccess())).toBe(LocationProblem.serviceDisabled);
    // The same missing position reads differently by step: the access check names the service,
    // while a failed fix is always reported as unavailable.
    expect(await problemOf(source().currentFix())).toBe(LocationProblem.unavailable);
  });

  it("takes a blocked permission as denied forever, and a dismissed question as denied", async () => {
    await setPosition({ latitude: 0, longitude: 0, accuracy: 5 });
    await setLocationPermission("denied");
    expect(await problemOf(source().ensureAccess())).toBe(LocationProblem.permissionDeniedForever);
    // Headless Chromium answers the question at once as if it were dismissed.
    await setLocationPermission("prompt");
    expect(await problemOf(source().ensureAccess())).toBe(LocationProblem.permissionDenied);
  });
});
