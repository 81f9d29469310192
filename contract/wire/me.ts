import * as Type from "@sinclair/typebox";
import { OrgSummaryWire, UserWire } from "./auth.ts";
import { Body, Nullable, Text, TextEnum } from "./kit.ts";

/** The consents the user has given: kind → version of the text agreed to. */
export const ConsentsWire = Type.Record(Type.String(), Type.String());

/** The signed-in user, their organisation and what they consented to. */
export const MeWire = Type.Composite(
  [
    UserWire,
    Type.Object({
      org: Nullable(OrgSummaryWire),
      guardian_consent_required: Type.Boolean({ default: false }),
      consents: ConsentsWire,
    }),
  ],
  { title: "me" },
);

export const ConsentAnswerWire = Type.Object({ consents: ConsentsWire }, { title: "consents" });

export const FaceTemplatesDeletedWire = Type.Object(
  { deleted: Type.Integer({ description: "How many face templates were deleted" }) },
  { title: "face templates deleted" },
);

/** What a user can consent to. */
export const consentKinds = ["biometric"] as const;

/** Consent given to the text of `version`. */
export const ConsentBody = Body({ kind: TextEnum(consentKinds), version: Text(1, 32) });
export const ConsentRevokeBody = Body({ kind: TextEnum(consentKinds) });
