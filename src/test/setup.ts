import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

afterEach(() => {
  cleanup();
  // Integration tests run in Node, which has no localStorage.
  if (typeof localStorage !== "undefined") localStorage.clear();
});
