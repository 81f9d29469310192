import { passwordAreas } from "./password-areas.ts";
import { startAreas } from "./start-areas.ts";
import { userAreas } from "./user-areas.ts";

/** The English message set; its shape is the shape of every set. */
export const en = { ...startAreas, ...passwordAreas, ...userAreas };
