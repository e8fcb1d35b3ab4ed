/** Most errors held while no receiver is attached; later ones are printed and dropped. */
export const pendingErrorLimit = 100;

/**
 * The guarded context's errors until the crash reporter can take them: held in order while it
 * starts (its code may still be loading), then handed over, so nothing reported in the first
 * moments is lost. Once handed over, every error goes straight through.
 */
export class PendingErrors {
  private held: unknown[] = [];
  private receiver: ((error: unknown) => Promise<void>) | undefined;

  constructor(private readonly print: (error: unknown) => void = (e) => console.error(e)) {}

  report(error: unknown): Promise<void> {
    if (this.receiver) return this.receiver(error);
    if (this.held.length < pendingErrorLimit) this.held.push(error);
    else this.print(error);
    return Promise.resolve();
  }

  /** Hands the held errors, in order, to the receiver that takes every later one. */
  async handOver(receiver: (error: unknown) => Promise<void>): Promise<void> {
    this.receiver = receiver;
    const held = this.held;
    this.held = [];
    for (const error of held) await receiver(error);
  }
}
