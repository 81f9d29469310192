import { assetUrl } from "../../../platform/asset-url.ts";

export interface AppIllustration {
  readonly assetName: string;
  /** Width over height. */
  readonly aspectRatio: number;
}

/** The app's own pictures, each with the shape it is drawn in. */
export const AppIllustration = {
  gateMorning: { assetName: "gate_morning", aspectRatio: 1.5 },
  emptyUsers: { assetName: "empty_users", aspectRatio: 1 },
  emptyAttendance: { assetName: "empty_attendance", aspectRatio: 1 },
  onboardingSite: { assetName: "onboarding_site", aspectRatio: 1 },
  onboardingPeople: { assetName: "onboarding_people", aspectRatio: 1 },
  onboardingFaces: { assetName: "onboarding_faces", aspectRatio: 1 },
  enrollKiosk: { assetName: "enroll_kiosk", aspectRatio: 1 },
} as const satisfies Record<string, AppIllustration>;

/** Vector artwork: sharp at any size and density, so one file serves every screen. */
export function illustrationPath(illustration: AppIllustration): string {
  return `assets/illustrations/${illustration.assetName}.svg`;
}

export function illustrationUrl(illustration: AppIllustration): string {
  return assetUrl(illustrationPath(illustration));
}
