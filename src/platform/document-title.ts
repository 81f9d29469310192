import type { WindowTitle } from "../core/device/window-title.ts";

/** The tab's title, and the name an installed app shows in the task switcher. */
export const documentTitle = {
  set(title: string) {
    document.title = title;
  },
} satisfies WindowTitle;
