/** Where the app announces its language to the platform. */
export interface DocumentLanguage {
  set(tag: string): void;
}
