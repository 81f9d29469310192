/*
 * Checks the tab chosen for a path, including pages without their own tab: corrections fall under
 * history, consent under enroll and forwarders under home.
 */
import { describe, expect, it } from "vitest";
import { tabForPath } from "./user-tabs.ts";

describe("the tab of a path", () => {
  it.each([
    ["/me", "home"],
    ["/me/history", "history"],
    ["/me/corrections", "history"],
    ["/me/enroll", "enroll"],
    ["/me/consent", "enroll"],
    ["/me/profile", "profile"],
    ["/me/forwarders", "home"],
    ["/me/forwarders/new", "home"],
    ["/me/forwarders/f-1", "home"],
  ])("%s is under %s", (path, tab) => {
    expect(tabForPath(path)).toBe(tab);
  });
});
