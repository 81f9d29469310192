/** The title of the app's window or task, as the system shows it. */
export interface WindowTitle {
  set(title: string): void;
}

/** The tab's title, and the name an installed app shows in the task switcher. */
export const documentTitle = {
  set(title: string) {
    document.title = title;
  },
} satisfies WindowTitle;
