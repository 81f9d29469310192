/**
 * The one debug log of the app. Lines go to `console.debug`, at most a burst of them per second so
 * an error loop cannot flood the console; the rest wait their turn and come out in order.
 */
const burst = 20;
const windowMs = 1000;

const queue: string[] = [];
let windowStart = Number.NEGATIVE_INFINITY;
let sentInWindow = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

function pump(): void {
  const now = Date.now();
  if (now - windowStart >= windowMs) {
    windowStart = now;
    sentInWindow = 0;
  }
  while (queue.length > 0 && sentInWindow < burst) {
    console.debug(queue.shift());
    sentInWindow++;
  }
  if (queue.length > 0 && timer === undefined) {
    timer = setTimeout(
      () => {
        timer = undefined;
        pump();
      },
      windowMs - (now - windowStart),
    );
  }
}

export function debugLog(line: string): void {
  queue.push(line);
  pump();
}
