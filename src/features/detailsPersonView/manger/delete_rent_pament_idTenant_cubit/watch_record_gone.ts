import type { BoxEvent } from '../../../../kesto/box/box_event';
import type { KestoObject } from '../../../../kesto';
import type { KestoKey } from '../../../../kesto/binary/values';
import { Kesto } from '../../../../kesto';

/** What the watch needs of the box that holds the record. */
export interface WatchedBox {
  watch(listener: (event: BoxEvent) => void, key?: KestoKey): () => void;
}

/**
 * Calls `onGone` once when `record` is no longer stored: at once when it is not in a box, or as
 * soon as its deletion starts (memory drops a deleted record before the file confirms it).
 * Saving the record again under its key keeps it. Returns the function that stops watching.
 */
export function watchRecordGone(
  record: KestoObject,
  openBox: (name: string) => WatchedBox,
  onGone: () => void,
): () => void {
  const box = record.box;
  const key = record.key;
  if (box === null || key === null) {
    onGone();
    return () => undefined;
  }
  let gone = false;
  const stop = openBox(box.name).watch(() => {
    if (gone || record.isInBox) return;
    gone = true;
    stop();
    onGone();
  }, key);
  return stop;
}

/** The same watch on the store's open boxes. */
export function watchStoredRecordGone(record: KestoObject, onGone: () => void): () => void {
  return watchRecordGone(record, (name) => Kesto.box(name), onGone);
}
