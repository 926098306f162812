/*
 * How the file worker takes requests and answers them, apart from the files themselves so that it
 * can be tested anywhere. Requests on one file run one at a time, in the order they came; requests
 * on different files overlap, so that opening eight boxes is not eight waits in a row. Every
 * request gets exactly one reply, even when the reply itself cannot be sent.
 */

/** An error as it crosses to the main thread: enough to rebuild it there. */
export interface OpfsErrorData {
  name: string;
  message: string;
  /** Thrown by the browser as a DOMException (NotFoundError, QuotaExceededError, ...). */
  dom: boolean;
}

export type OpfsReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: OpfsErrorData };

/** The one message that says another window has the data: the browser refused a handle. */
export const OPEN_ELSEWHERE = 'The data is already open in another window. Close it there and try again.';

export function errorData(error: unknown): OpfsErrorData {
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) {
    // The browser says this when another handle holds the file (or the entry), and only then.
    if (error.name === 'NoModificationAllowedError') {
      return { name: 'KestoError', message: OPEN_ELSEWHERE, dom: false };
    }
    return { name: error.name, message: error.message, dom: true };
  }
  if (error instanceof Error) return { name: error.name, message: error.message, dom: false };
  return { name: 'Error', message: String(error), dom: false };
}

/**
 * Runs tasks one at a time per key. A task without keys (`null`: one that concerns a whole
 * directory) waits for everything before it and holds back everything after it.
 */
export class KeyedQueue {
  private readonly _tails = new Map<string, Promise<void>>();
  private _barrier: Promise<void> = Promise.resolve();

  run(keys: readonly string[] | null, task: () => Promise<void>): Promise<void> {
    const before = keys === null ? [...this._tails.values()] : keys.map((key) => this._tails.get(key));
    before.push(this._barrier);
    // Tasks settle their own errors; a rejection here would hold up every later task on the key.
    const done = Promise.all(before)
      .then(task)
      .catch(() => undefined);
    if (keys === null) {
      this._barrier = done;
      this._tails.clear();
      return done;
    }
    for (const key of keys) this._tails.set(key, done);
    void done.then(() => {
      for (const key of keys) if (this._tails.get(key) === done) this._tails.delete(key);
    });
    return done;
  }
}

/**
 * Sends `reply`; when that fails (a value or transfer the channel refuses), sends the failure as
 * the reply instead, so that the caller hears back rather than waiting for ever.
 */
export function sendReply(
  post: (reply: OpfsReply, transfer: Transferable[]) => void,
  reply: OpfsReply,
  transfer: Transferable[],
): void {
  try {
    post(reply, transfer);
  } catch (error) {
    const data = errorData(error);
    post(
      {
        id: reply.id,
        ok: false,
        error: { ...data, message: `The reply could not be sent: ${data.message}` },
      },
      [],
    );
  }
}

/**
 * Answers one request: runs it once the requests before it on the same keys are done and sends
 * its value or its error.
 */
export function answer(
  queue: KeyedQueue,
  keys: readonly string[] | null,
  id: number,
  run: () => Promise<[unknown, Transferable[]]>,
  post: (reply: OpfsReply, transfer: Transferable[]) => void,
): Promise<void> {
  return queue.run(keys, async () => {
    let reply: OpfsReply;
    let transfer: Transferable[] = [];
    try {
      const [value, toTransfer] = await run();
      reply = { id, ok: true, value };
      transfer = toTransfer;
    } catch (error) {
      reply = { id, ok: false, error: errorData(error) };
    }
    try {
      sendReply(post, reply, transfer);
    } catch (error) {
      // Not even the failure could be sent; nothing is left to tell the caller with.
      console.error(`The file worker could not answer request ${id}: ${String(error)}`);
    }
  });
}
