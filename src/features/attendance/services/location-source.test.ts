/*
 * Tests the permission flow and the single fix of the device location source against a scripted
 * platform. The platform's fields say what it answers, and it notes how often it was asked for
 * permission and with which time limits. The access cases therefore check both the resulting
 * problem and whether the person was questioned at all.
 */
import { describe, expect, it } from "vitest";
import type { LocationPermission, LocationPlatform } from "../../../platform/location.ts";
import {
  DeviceLocationSource,
  LocationProblem,
  LocationProblemException,
} from "./location-source.ts";

class Platform implements LocationPlatform {
  serviceOn = true;
  /**
   * This is the state before any question, and `answer` is what a request returns. Keeping them
   * apart lets a case start at "denied" and end elsewhere. The defaults let access succeed without
   * a request.
   */
  permission: LocationPermission = "whileInUse";
  answer: LocationPermission = "whileInUse";
  requests = 0;
  limits: number[] = [];
  position: Promise<{ latitude: number; longitude: number; accuracy: number; isMock: boolean }> =
    Promise.resolve({ latitude: -6.2, longitude: 106.8, accuracy: 12, isMock: false });

  async isServiceEnabled() {
    return this.serviceOn;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    return this.answer;
  }
  currentPosition(limit: number) {
    this.limits.push(limit);
    return this.position;
  }
  async openLocationSettings() {}
  async openAppSettings() {}
}

/**
 * Gives null on success and the problem on a location failure. Any other error comes back as it
 * is, so it cannot pass for an expected problem.
 */
const problemOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => (error instanceof LocationProblemException ? error.problem : error),
  );

describe("DeviceLocationSource.ensureAccess", () => {
  // Each row holds a title, the fields to change on the platform, the expected problem (null when
  // access is given) and the number of permission requests. For example, "denied" answered with
  // "deniedForever" ends as denied forever after one request, while starting at "deniedForever"
  // makes none.
  it.each<[string, Partial<Platform>, LocationProblem | null, number]>([
    ["granted while in use", { permission: "whileInUse" }, null, 0],
    ["granted always", { permission: "always" }, null, 0],
    ["askable, then granted", { permission: "denied", answer: "whileInUse" }, null, 1],
    [
      "askable, then refused",
      { permission: "denied", answer: "denied" },
      LocationProblem.permissionDenied,
      1,
    ],
    [
      "askable, then blocked",
      { permission: "denied", answer: "deniedForever" },
      LocationProblem.permissionDeniedForever,
      1,
    ],
    [
      "denied forever, not asked again",
      { permission: "deniedForever" },
      LocationProblem.permissionDeniedForever,
      0,
    ],
    [
      "service off, before any question",
      { serviceOn: false, permission: "denied" },
      LocationProblem.serviceDisabled,
      0,
    ],
  ])("%s", async (_, setup, problem, requests) => {
    const platform = Object.assign(new Platform(), setup);
    expect(await problemOf(new DeviceLocationSource(platform).ensureAccess())).toBe(problem);
    expect(platform.requests).toBe(requests);
  });
});

describe("DeviceLocationSource.currentFix", () => {
  it("reads one fix within 20 seconds", async () => {
    const platform = new Platform();
    const fix = await new DeviceLocationSource(platform).currentFix();
    expect(fix).toEqual({ latitude: -6.2, longitude: 106.8, accuracy: 12, isMock: false });
    expect(platform.limits).toEqual([20_000]);
  });

  it("turns any failure of the platform, the time limit among them, into unavailable", async () => {
    const platform = new Platform();
    // The promise is already rejected here, so `currentFix` is called right away and handles it
    // before it could count as an unhandled rejection.
    platform.position = Promise.reject(new Error("timeout"));
    expect(await problemOf(new DeviceLocationSource(platform).currentFix())).toBe(
      LocationProblem.unavailable,
    );
    expect(String(new LocationProblemException(LocationProblem.unavailable))).toBe(
      "LocationProblemException(LocationProblem.unavailable)",
    );
  });
});
