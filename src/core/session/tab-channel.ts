/** Messages between the tabs of the app; a tab does not hear its own. */
export interface TabChannel {
  post(message: string): void;
  subscribe(listener: (message: unknown) => void): () => void;
  close(): void;
}
