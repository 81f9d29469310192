import { attendance } from "./attendance.ts";
import { clock } from "./clock.ts";
import { common } from "./common.ts";
import { consent } from "./consent.ts";
import { corrections } from "./corrections.ts";
import { enroll } from "./enroll.ts";
import { forwarders } from "./forwarders.ts";
import { geofence } from "./geofence.ts";
import { history } from "./history.ts";
import { home } from "./home.ts";
import { location } from "./location.ts";
import { phoneSetup } from "./phone-setup.ts";
import { profile } from "./profile.ts";
import { shell } from "./shell.ts";
import { update } from "./update.ts";

/** What the employee's signed-in screens show: loaded with those screens, never at start. */
export const userAreas = {
  common,
  consent,
  enroll,
  attendance,
  shell,
  home,
  clock,
  location,
  geofence,
  phoneSetup,
  profile,
  history,
  corrections,
  forwarders,
  update,
};
