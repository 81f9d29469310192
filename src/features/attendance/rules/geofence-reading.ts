/** A location fix judged against one site's circular area. */

import { greatCircleMeters } from "../../../../contract/great-circle.ts";
import type { Site } from "../../../core/api/sites-api.ts";
import { isOutsideSiteArea, type LocationFix } from "./location-fix.ts";

export class GeofenceReading {
  constructor(
    readonly fix: LocationFix,
    readonly siteName: string,
    /** Metres from the fix to the site centre. */
    readonly distance: number,
    readonly inside: boolean,
  ) {}

  static of(fix: LocationFix, site: Site): GeofenceReading {
    return new GeofenceReading(
      fix,
      site.name,
      greatCircleMeters(fix.latitude, fix.longitude, site.lat, site.lng),
      !isOutsideSiteArea(fix, site.radiusM, site.lat, site.lng),
    );
  }
}
