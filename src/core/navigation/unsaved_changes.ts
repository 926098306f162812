import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * Typed input that has not been saved is not thrown away by a back press, a tap outside or a
 * swipe: the user is asked first. A form tells its sheet, dialog or page what it holds
 * (`useUnsavedChanges`); what it held when it opened is kept, and only a difference from that
 * asks, so a form left untouched, or typed into and put back as it was, closes at once. Closing
 * after a save, or by the form's own actions, never asks.
 */

/** One open sheet, dialog or page; set around its content by whoever opens it. */
export const ChangesScope = createContext<unknown>(null);

const checks = new Map<unknown, Set<() => boolean>>();
const pending = new Map<unknown, Promise<boolean>>();
let askToDiscard: (() => Promise<boolean>) | null = null;

/** Sets the question "Discard changes?": settles with true only when the user chose to discard. */
export function setDiscardQuestion(ask: (() => Promise<boolean>) | null): void {
  askToDiscard = ask;
}

const blank = (value: unknown) => value === undefined || value === null || value === '';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Nothing entered: no value, the empty text, or a list or group of such. */
const nothingIn = (value: unknown): boolean =>
  blank(value) ||
  (Array.isArray(value) && value.every(nothingIn)) ||
  (isRecord(value) && Object.values(value).every(nothingIn));

/**
 * Whether two snapshots of entered values hold the same input. An absent value, null and the
 * empty text are alike: a field that appears empty later has not been typed into. So are lists
 * that differ only by entries with nothing entered (an extra field added and left empty).
 */
export function sameInput(a: unknown, b: unknown): boolean {
  if (blank(a) && blank(b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    const [left, right] = [a.filter((item) => !nothingIn(item)), b.filter((item) => !nothingIn(item))];
    return left.length === right.length && left.every((item, index) => sameInput(item, right[index]));
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((key) => sameInput(a[key], b[key]));
  }
  return Object.is(a, b);
}

/**
 * Inside a sheet, dialog or page: `read` gives everything the user can enter there as plain
 * values (texts, flags, lists). Its first reading, once the form is on screen, is what "unchanged"
 * means.
 */
export function useUnsavedChanges(read: () => unknown): void {
  const scope = useContext(ChangesScope);
  const latest = useRef(read);
  latest.current = read;
  useEffect(() => {
    if (scope === null) return;
    // A copy: a form library may change its value object in place.
    const start = structuredClone(latest.current());
    const changed = () => !sameInput(start, latest.current());
    let set = checks.get(scope);
    if (set === undefined) checks.set(scope, (set = new Set()));
    set.add(changed);
    return () => {
      set.delete(changed);
      if (set.size === 0) checks.delete(scope);
    };
  }, [scope]);
}

/** Whether something entered in `scope` differs from what it held when it opened. */
export function hasUnsavedChanges(scope: unknown): boolean {
  return [...(checks.get(scope) ?? [])].some((changed) => changed());
}

/**
 * Whether `scope` may close now: at once when nothing entered there is unsaved, otherwise once
 * the user has chosen to discard it. A second back press while the question is open gets the
 * same answer rather than a second question.
 */
export function mayDiscardChanges(scope: unknown): Promise<boolean> {
  const waiting = pending.get(scope);
  if (waiting !== undefined) return waiting;
  if (!hasUnsavedChanges(scope) || askToDiscard === null) return Promise.resolve(true);
  const answer = askToDiscard()
    .catch(() => false)
    .finally(() => pending.delete(scope));
  pending.set(scope, answer);
  return answer;
}

/** Inside a page: `close` wrapped so that it asks first when typed input would be lost. */
export function useCloseAfterAsking(close: () => unknown): () => Promise<void> {
  const scope = useContext(ChangesScope);
  return async () => {
    if (await mayDiscardChanges(scope)) await close();
  };
}
