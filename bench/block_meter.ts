/**
 * The longest time the thread was held while some work ran: a heartbeat asks for a turn of the
 * event loop again and again, and the longest wait between two turns is the longest block (a
 * task that never yields holds up the heartbeat, as it holds up drawing and input).
 */
export class BlockMeter {
  private _running = false;
  private _last = 0;
  private _longest = 0;
  private readonly _channel: MessageChannel | null;

  constructor() {
    // setImmediate in Node; a message in the browser (a timer would wait 4 ms once nested).
    this._channel = typeof setImmediate === 'function' ? null : new MessageChannel();
    if (this._channel) this._channel.port1.onmessage = () => this._beat();
  }

  private _next(): void {
    if (this._channel) this._channel.port2.postMessage(null);
    else setImmediate(() => this._beat());
  }

  private _beat(): void {
    if (!this._running) return;
    const now = performance.now();
    this._longest = Math.max(this._longest, now - this._last);
    this._last = now;
    this._next();
  }

  /** Runs `work` under the heartbeat; resolves to its result and the longest block in ms. */
  async measure<T>(work: () => Promise<T> | T): Promise<{ result: T; longestMs: number; ms: number }> {
    this._running = true;
    this._longest = 0;
    const start = performance.now();
    this._last = start;
    this._next();
    try {
      const result = await work();
      const end = performance.now();
      this._longest = Math.max(this._longest, end - this._last);
      return { result, longestMs: this._longest, ms: end - start };
    } finally {
      this._running = false;
      this._channel?.port1.close();
    }
  }
}
