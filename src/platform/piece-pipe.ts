/**
 * Gathers the many small chunks of a download into large pieces and sends each piece on (to a
 * file, to a worker): one trip per piece instead of one per chunk. At most `inFlight` pieces are
 * on their way at once, so a slow receiver slows the download down instead of the download piling
 * up in memory. The failure of a piece surfaces at a later `add` or at `drain`.
 */
export class PiecePipe {
  private piece: Uint8Array<ArrayBuffer>;
  private filled = 0;
  private readonly sent: Promise<void>[] = [];

  constructor(
    private readonly send: (piece: Uint8Array<ArrayBuffer>) => Promise<void>,
    private readonly inFlight: number,
    private readonly pieceBytes = 4 * 1024 * 1024,
  ) {
    this.piece = new Uint8Array(pieceBytes);
  }

  async add(bytes: Uint8Array): Promise<void> {
    let at = 0;
    while (at < bytes.length) {
      const taken = Math.min(bytes.length - at, this.pieceBytes - this.filled);
      this.piece.set(bytes.subarray(at, at + taken), this.filled);
      this.filled += taken;
      at += taken;
      if (this.filled === this.pieceBytes) await this.sendPiece();
    }
  }

  /** Sends what is gathered and waits until every piece has arrived. */
  async drain(): Promise<void> {
    if (this.filled > 0) await this.sendPiece();
    await Promise.all(this.sent.splice(0));
  }

  private async sendPiece(): Promise<void> {
    const full = this.filled === this.pieceBytes ? this.piece : this.piece.slice(0, this.filled);
    this.piece = new Uint8Array(this.pieceBytes);
    this.filled = 0;
    const sending = this.send(full);
    // Seen by whoever waits for it; one still on its way when the download is given up fails
    // with it, and nobody needs to hear about that.
    sending.catch(() => undefined);
    this.sent.push(sending);
    if (this.sent.length >= this.inFlight) await this.sent.shift();
  }
}
