const inputEvents = ["pointerdown", "keydown"] as const;

/** Calls `onInput` once, at the first press or key anywhere on the page; returns the cancel. */
export function onFirstInput(onInput: () => void): () => void {
  const once = () => {
    stop();
    onInput();
  };
  const stop = () => {
    for (const type of inputEvents) document.removeEventListener(type, once, true);
  };
  for (const type of inputEvents) document.addEventListener(type, once, true);
  return stop;
}
