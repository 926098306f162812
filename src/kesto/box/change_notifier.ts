import type { KestoKey } from '../binary/values';
import { BoxEvent } from './box_event';
import type { Frame } from '../binary/frame';

type Listener = (event: BoxEvent) => void;

/** Broadcasts every change of a box to whoever listens (nobody, unless asked). */
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _closed = false;

  notify(frame: Frame): void {
    if (this._closed || this._listeners.size === 0) return;
    const event = new BoxEvent(frame.key, frame.deleted ? null : frame.value, frame.deleted);
    for (const listener of [...this._listeners]) listener(event);
  }

  /** Listens to changes, of one key when given; returns the function that stops listening. */
  watch(listener: Listener, key?: KestoKey): () => void {
    const wrapped: Listener = key === undefined ? listener : (event) => event.key === key && listener(event);
    this._listeners.add(wrapped);
    return () => this._listeners.delete(wrapped);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
