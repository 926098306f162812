/**
 * Long work on the main thread (replaying a large box) runs in slices and gives the event loop a
 * turn between them, so that drawing and input are never held up for long.
 */

const defaultSliceMs = 8;

/** How long one slice of replay may run before it yields. */
export const replayPacing = {
  sliceMs: defaultSliceMs,
  reset(): void {
    this.sliceMs = defaultSliceMs;
  },
};

const now: () => number = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();

/**
 * Resolves on a later turn of the event loop: a message in the browser (a timer would wait at
 * least 4 ms once nested), `setImmediate` in Node. Not the browser's `scheduler.yield()`: its
 * continuation goes ahead of other tasks, and the tasks that must get their turn between slices
 * are ordinary ones (drawing the first screen, messages from the file worker).
 */
export function yieldToEventLoop(): Promise<void> {
  if (typeof setImmediate === 'function') return new Promise((resolve) => setImmediate(resolve));
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Tells a loop when its slice is used up. */
export class Slicer {
  private _sliceEnd: number;

  constructor(private readonly _sliceMs = replayPacing.sliceMs) {
    this._sliceEnd = now() + _sliceMs;
  }

  /** True when the slice is used up; checking the clock costs, so ask every few hundred items. */
  get due(): boolean {
    return now() >= this._sliceEnd;
  }

  /** Yields to the event loop and starts the next slice. */
  async pause(): Promise<void> {
    await yieldToEventLoop();
    this._sliceEnd = now() + this._sliceMs;
  }
}
