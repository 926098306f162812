/**
 * Which boxes start-up is still opening. The home screen is drawn as soon as the tenant and
 * property boxes are open; the payment, expense, summary and personal boxes open after it. A
 * holder or action that needs one of those waits here instead of finding the box missing.
 *
 * Box names compare in lower case, as in the store. A box start-up never announced counts as
 * open, so holders built on boxes of their own (tests, tools) never wait.
 */
export class BoxOpening {
  private readonly openings = new Map<string, Promise<void>>();
  private readonly listeners = new Set<() => void>();

  /** Start-up: `name` is being opened, and may be read once `opening` has settled well. */
  expect(name: string, opening: Promise<unknown>): void {
    const key = name.toLowerCase();
    const done = opening.then(() => {
      if (this.openings.get(key) !== done) return;
      this.openings.delete(key);
      for (const listener of [...this.listeners]) listener();
    });
    // A failed opening ends start-up, which says so; those who wait only stay waiting.
    done.catch(() => undefined);
    this.openings.set(key, done);
  }

  /** True when every box of `names` may be read now. */
  isOpen(names: readonly string[]): boolean {
    return names.every((name) => !this.openings.has(name.toLowerCase()));
  }

  /** Settles when every box of `names` is open; fails when one of them could not be opened. */
  whenOpen(names: readonly string[]): Promise<void> {
    const waiting = names.flatMap((name) => this.openings.get(name.toLowerCase()) ?? []);
    return waiting.length === 0 ? Promise.resolve() : Promise.all(waiting).then(() => undefined);
  }

  /** Every box start-up announced. */
  whenAllOpen(): Promise<void> {
    return this.whenOpen([...this.openings.keys()]);
  }

  /** Hears of each box that opens; returns the function that stops listening. */
  onOpened(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The app's boxes, as start-up opens them. */
export const boxOpening = new BoxOpening();

/**
 * Runs a holder's reads once its boxes are open: at once when they are, otherwise after the
 * opening, and always in the order they were asked for, so the last request still decides.
 */
export class AfterOpening {
  private queued = 0;
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly names: readonly string[],
    private readonly opening: BoxOpening = boxOpening,
  ) {}

  run(task: () => void): void {
    if (this.queued === 0 && this.opening.isOpen(this.names)) {
      task();
      return;
    }
    this.queued++;
    this.tail = this.tail
      .then(() => this.opening.whenOpen(this.names))
      .then(task)
      .finally(() => this.queued--)
      // A box that never opens leaves start-up's failure view on screen; nothing to run then.
      .catch(() => undefined);
  }
}
