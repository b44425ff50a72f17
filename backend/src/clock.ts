// The stand-in's own time, which slots, voucher dates and delivery tracking read. In test mode it
// stands still from each reset until a test moves it on, so a test sees the same courier position
// and the same slots however long it runs; otherwise it runs with the machine's clock.
export class StandInClock {
  private anchor = Date.now();
  private offsetMs = 0;

  constructor(private readonly runs: boolean) {}

  /** Milliseconds since the epoch. */
  now(): number {
    return (this.runs ? Date.now() : this.anchor) + this.offsetMs;
  }

  /** Moves the time on; never back, so nothing already answered becomes the future again. */
  advance(seconds: number): void {
    if (!Number.isFinite(seconds) || seconds < 0) {
      throw new Error(`The stand-in clock only moves forward, not by ${seconds} s`);
    }
    this.offsetMs += seconds * 1000;
  }

  reset(): void {
    this.anchor = Date.now();
    this.offsetMs = 0;
  }
}
