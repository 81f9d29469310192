import { common } from "./common.ts";

/** The English message set; its shape is the shape of every set. */
export const en = {
  localeName: "en" as "en" | "id",
  common,
};
