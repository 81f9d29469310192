import { describe, expect, it } from "vitest";
import { PiecePipe } from "./piece-pipe.ts";

/**
 * Numbering continues from `from`, so consecutive chunks form one run and a lost or swapped byte
 * shows.
 */
const chunk = (length: number, from: number) =>
  Uint8Array.from({ length }, (_, i) => (from + i) % 256);

describe("gathering a download's chunks into pieces", () => {
  it("sends every byte in order, in pieces of the set size and one last short one", async () => {
    const pieces: Uint8Array[] = [];
    const pipe = new PiecePipe(
      async (piece) => {
        pieces.push(piece);
      },
      2,
      10,
    );
    let sent = 0;
    // 3 and 7 fill the first piece, 12 fills the second and leaves 2, then 1 and 4 make the 7 that
    // drain sends.
    for (const length of [3, 7, 12, 1, 4]) {
      await pipe.add(chunk(length, sent));
      sent += length;
    }
    await pipe.drain();
    expect(pieces.map((piece) => piece.length)).toEqual([10, 10, 7]);
    expect([...pieces.flatMap((piece) => [...piece])]).toEqual([...chunk(27, 0)]);
  });

  it("waits for the receiver once the set number of pieces is on its way", async () => {
    const answers: (() => void)[] = [];
    const pipe = new PiecePipe(() => new Promise<void>((resolve) => answers.push(resolve)), 2, 4);
    await pipe.add(chunk(4, 0));
    let added = false;
    const second = pipe.add(chunk(4, 4)).then(() => {
      added = true;
    });
    await Promise.resolve();
    expect(added).toBe(false);
    // Only the oldest piece is awaited at the limit, so the second add finishes with its own piece
    // unanswered.
    answers[0]?.();
    await second;
    expect(added).toBe(true);
  });

  it("raises a piece's failure at a later add or at the end", async () => {
    const pipe = new PiecePipe(
      async () => {
        throw new Error("No space left on device");
      },
      1,
      4,
    );
    // With a limit of one, add awaits the very piece it sent.
    await expect(pipe.add(chunk(4, 0))).rejects.toThrow("No space left on device");
    const late = new PiecePipe(
      async (piece) => {
        if (piece.length < 4) throw new Error("No space left on device");
      },
      4,
      4,
    );
    // Four bytes go through; the two left over fail only when drained.
    await late.add(chunk(6, 0));
    await expect(late.drain()).rejects.toThrow("No space left on device");
  });
});
