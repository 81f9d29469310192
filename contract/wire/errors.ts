import * as Type from "@sinclair/typebox";

/** Every refusal: a stable code, a message for people, and details for the field concerned. */
export const ErrorWire = Type.Object(
  {
    error: Type.Object({
      code: Type.String(),
      message: Type.String(),
      details: Type.Unknown(),
    }),
  },
  { title: "error" },
);
