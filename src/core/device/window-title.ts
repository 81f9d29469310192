/** The title of the app's window or task, as the system shows it. */
export interface WindowTitle {
  set(title: string): void;
}
