import { BlocObserver } from './bloc_observer';

/** One state change of a state holder: the state before and the state after. */
export class Change<S> {
  constructor(
    readonly currentState: S,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Change { currentState: ${describe(this.currentState)}, nextState: ${describe(this.nextState)} }`;
  }
}

function describe(state: unknown): string {
  if (state === null || state === undefined) return String(state);
  if (typeof state === 'object') {
    const name = (state as { constructor?: { name?: string } }).constructor?.name;
    const text = String(state);
    return text === '[object Object]' ? (name ?? 'Object') : text;
  }
  return String(state);
}

type Listener<S> = (state: S) => void;

/** States compare by `equals` when they have one (value states), otherwise by identity. */
function sameState(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const equals = (a as { equals?: unknown } | null)?.equals;
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b) === true;
}

/**
 * A state holder: it holds one immutable state, publishes every new state to its listeners,
 * and tells the app-wide observer of every change. Screens only draw the states.
 */
export abstract class Cubit<S> {
  private _state: S;
  private readonly _listeners = new Set<Listener<S>>();
  private _closed = false;

  constructor(initialState: S) {
    this._state = initialState;
    BlocObserver.current?.onCreate?.(this);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Publishes `state` unless the holder is closed or the state equals the current one. */
  protected emit(state: S): void {
    if (this._closed || sameState(state, this._state)) return;
    const change = new Change(this._state, state);
    this._state = state;
    BlocObserver.current?.onChange(this, change);
    for (const listener of [...this._listeners]) listener(state);
  }

  /** Listens to new states; returns the function that stops listening. */
  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
    BlocObserver.current?.onClose?.(this);
  }
}
