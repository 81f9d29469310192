/** A temporary address for bytes held in memory, and the function that releases it. */
export function objectUrlFor(bytes: Uint8Array): { url: string; revoke: () => void } {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return { url, revoke: () => URL.revokeObjectURL(url) };
}
