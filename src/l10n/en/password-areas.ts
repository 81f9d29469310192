import { passwordReset } from "./password-reset.ts";

/** What the password reset and invitation screens show: loaded with those screens. */
export const passwordAreas = { passwordReset };
