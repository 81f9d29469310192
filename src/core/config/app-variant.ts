import type { Role } from "../models/auth.ts";
import { provider } from "../state/index.ts";

/** The edition of the program; this build is the user edition. */
export type AppVariant = "manager" | "user" | "kiosk";

export const AppVariant = {
  values: ["manager", "user", "kiosk"] as const,

  /** Whether a session of this role is accepted by the edition. */
  admits(variant: AppVariant, role: Role): boolean {
    switch (variant) {
      case "manager":
        return role === "owner" || role === "manager";
      case "user":
        return role === "user";
      case "kiosk":
        return false;
    }
  },

  /** The edition's home; the kiosk edition's paths are decided by its pairing. */
  homePath(variant: AppVariant): string | null {
    switch (variant) {
      case "manager":
        return "/manager/overview";
      case "user":
        return "/me";
      case "kiosk":
        return null;
    }
  },
} as const;

/** Value holder, fixed by the entry point of each edition. */
export const appVariantProvider = provider<AppVariant>(
  () => {
    throw new Error("appVariantProvider is overridden by the app entrypoint");
  },
  { name: "appVariantProvider" },
);
