/*
 * Exercises the per-file request queue and the reply step built on it. Gated tasks write their
 * start and end into a shared log and hold until the test opens them, so the log shows which
 * requests the queue lets run together. The last case passes requests through `answer` with a
 * posting function that fails once.
 */
import { describe, expect, it } from 'vitest';
import { answer, KeyedQueue, type OpfsReply } from '../../src/kesto/backend/fs/opfs_dispatch';

/** A task that records when it starts and finishes and waits to be let go. */
function gate(log: string[], name: string) {
  // The promise executor runs synchronously, so `open` is assigned before the gate is returned;
  // the `!` tells the type checker so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return {
    open: () => open(),
    task: async () => {
      log.push(`start ${name}`);
      await opened;
      log.push(`end ${name}`);
    },
  };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so a task the queue may
 * start has logged its start before the next assertion.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the file worker queue', () => {
  it('runs requests on one file in order and requests on different files side by side', async () => {
    const log: string[] = [];
    const queue = new KeyedQueue();
    const a1 = gate(log, 'a1');
    const a2 = gate(log, 'a2');
    const b = gate(log, 'b');
    const done = [queue.run(['/a'], a1.task), queue.run(['/a'], a2.task), queue.run(['/b'], b.task)];
    await turn();
    expect(log).toEqual(['start a1', 'start b']);
    b.open();
    a1.open();
    await turn();
    // `b` was opened first, so it ends first. `a2` starts in the same turn, because only the end
    // of `a1` held it back.
    expect(log).toEqual(['start a1', 'start b', 'end b', 'end a1', 'start a2']);
    a2.open();
    await Promise.all(done);
    expect(log.at(-1)).toBe('end a2');
  });

  it('lets a request on two files (a rename) wait for both, and a directory request for all', async () => {
    const log: string[] = [];
    const queue = new KeyedQueue();
    const a = gate(log, 'a');
    const b = gate(log, 'b');
    const rename = gate(log, 'rename');
    const list = gate(log, 'list');
    const c = gate(log, 'c');
    // `c` shares no path with the others, yet it was queued after the `null` request and must wait
    // for it.
    const done = [
      queue.run(['/a'], a.task),
      queue.run(['/b'], b.task),
      queue.run(['/a', '/b'], rename.task),
      queue.run(null, list.task),
      queue.run(['/c'], c.task),
    ];
    await turn();
    expect(log).toEqual(['start a', 'start b']);
    a.open();
    await turn();
    expect(log).not.toContain('start rename');
    b.open();
    await turn();
    expect(log.at(-1)).toBe('start rename');
    rename.open();
    await turn();
    expect(log.at(-1)).toBe('start list');
    list.open();
    await turn();
    expect(log.at(-1)).toBe('start c');
    c.open();
    await Promise.all(done);
  });

  it('answers every request once, with an error when the reply cannot be sent, and goes on', async () => {
    const queue = new KeyedQueue();
    const replies: OpfsReply[] = [];
    // Only the first successful reply is refused, so the error reply for request 1 gets through.
    let refuseNext = true;
    const post = (reply: OpfsReply) => {
      if (reply.ok && refuseNext) {
        refuseNext = false;
        throw new DOMException('The object could not be cloned.', 'DataCloneError');
      }
      replies.push(reply);
    };
    // All three use one path, so the replies must arrive in request order, and neither failure may
    // block the request behind it.
    await Promise.all([
      answer(queue, ['/a'], 1, async () => [{ unclonable: true }, []], post),
      answer(queue, ['/a'], 2, () => Promise.reject(new DOMException('gone', 'NotFoundError')), post),
      answer(queue, ['/a'], 3, async () => [42, []], post),
    ]);
    expect(replies).toEqual([
      {
        id: 1,
        ok: false,
        error: {
          name: 'DataCloneError',
          message: 'The reply could not be sent: The object could not be cloned.',
          dom: true,
        },
      },
      { id: 2, ok: false, error: { name: 'NotFoundError', message: 'gone', dom: true } },
      { id: 3, ok: true, value: 42 },
    ]);
  });
});
