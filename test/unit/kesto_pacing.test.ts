/*
 * Replays 999 whole frames and a torn one through the sliced reader, and records how many had been
 * applied when a waiting event-loop task first got to run.
 */
import { describe, expect, it } from 'vitest';
import { FrameHelper } from '../../src/kesto/backend/frame_helper';
import { Slicer } from '../../src/kesto/backend/pacing';
import { BinaryWriterImpl, Frame, TypeRegistryImpl } from '../../src/kesto';

describe('replay in slices', () => {
  it.each([
    // A slice of no time ends at the first look at the clock, after 64 frames.
    { sliceMs: 0, appliedAtTurn: 64 },
    { sliceMs: Infinity, appliedAtTurn: 1000 },
  ])('with slices of $sliceMs ms lets a waiting task run after $appliedAtTurn frames', async (c) => {
    const registry = new TypeRegistryImpl();
    const writer = new BinaryWriterImpl(registry);
    let lastFrameAt = 0;
    for (let k = 0; k < 1000; k++) {
      const length = writer.writeFrame(Frame.value(k, `record ${k}`));
      // The sum leaves out frame 999, so it is the offset where the torn frame begins, which
      // replay must return.
      if (k < 999) lastFrameAt += length;
    }
    const bytes = writer.toBytes();
    // A torn last frame: replay stops there and says where.
    const torn = bytes.subarray(0, bytes.length - 3);
    let applied = 0;
    let appliedAtTurn = -1;
    // Queued before replay starts, so it runs at the first yield. An endless slice never yields,
    // and the task then sees all 999 whole frames, hence the `Math.min` of 1000 and 999.
    const turn = new Promise<void>((resolve) =>
      setImmediate(() => {
        appliedAtTurn = applied;
        resolve();
      }),
    );
    const sink = { insert: () => (applied++, null) };
    const end = await FrameHelper.framesFromBytesInSlices(torn, sink, registry, new Slicer(c.sliceMs));
    await turn;
    expect({ applied, appliedAtTurn }).toEqual({
      applied: 999,
      appliedAtTurn: Math.min(c.appliedAtTurn, 999),
    });
    expect(end).toBe(lastFrameAt);
  });
});
