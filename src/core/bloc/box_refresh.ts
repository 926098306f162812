/** What a list holder needs of a box to hear of its changes; plain arrays in tests have none. */
export interface WatchableBox {
  watch?(listener: () => void): () => void;
}

/**
 * Runs the last query a list holder answered again whenever one of its boxes changes, so every
 * view of the list shows what is stored without asking. Changes in one turn (a cascade of
 * deletions, a record and its summary) cause one refresh, after that turn.
 */
export class BoxRefresh {
  private query: (() => void) | null = null;
  private stops: (() => void)[] | null = null;
  private pending = false;
  private closed = false;

  constructor(private readonly boxes: () => readonly WatchableBox[]) {}

  /**
   * Answers `query` now and remembers what answers it again on a change: `again` when given (a
   * search that leaves the totals of the full list alone must work them out anew then), else `query`.
   */
  run(query: () => void, again: () => void = query): void {
    this.query = again;
    this.startWatching();
    query();
  }

  stop(): void {
    this.closed = true;
    this.query = null;
    for (const stop of this.stops ?? []) stop();
    this.stops = null;
  }

  private startWatching(): void {
    if (this.stops !== null || this.closed) return;
    let boxes: readonly WatchableBox[];
    try {
      boxes = this.boxes();
    } catch {
      // A box that is not open yet: the query itself reports that, and the next one tries again.
      return;
    }
    this.stops = boxes.flatMap((box) => (box.watch === undefined ? [] : [box.watch(() => this.changed())]));
  }

  private changed(): void {
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      if (!this.closed) this.query?.();
    });
  }
}
