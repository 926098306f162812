import type { BoxOpening } from '../../../core/bloc/box_opening';
import { BoxNames } from '../../../core/models';
import type { BoxBaseImpl, KestoImpl } from '../../../kesto';

/** Preference keys: when the last backup was made, and since when data has changed without one. */
export const lastBackupDateKey = 'lastBackupDate';
export const dataChangedSinceKey = 'dataChangedSince';

export const reminderAfterDays = 30;
const dayMs = 24 * 60 * 60 * 1000;

export interface ReminderPreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function time(text: string | null): number | null {
  if (text === null) return null;
  const value = Date.parse(text);
  return Number.isNaN(value) ? null : value;
}

/**
 * True when data has changed since the last backup and no backup was made for the last 30 days
 * (with no backup ever, 30 days from the first change).
 */
export async function backupIsDue(preferences: ReminderPreferences, now: Date): Promise<boolean> {
  const changedSince = time(await preferences.getString(dataChangedSinceKey));
  if (changedSince === null) return false;
  const since = time(await preferences.getString(lastBackupDateKey)) ?? changedSince;
  return now.getTime() - since >= reminderAfterDays * dayMs;
}

export async function noteBackupMade(preferences: ReminderPreferences, now: Date): Promise<void> {
  await preferences.setString(lastBackupDateKey, now.toISOString());
  await preferences.remove(dataChangedSinceKey);
}

/**
 * Watches `boxes` for writes: each marks the data as changed since the last backup unless it is
 * marked already (a backup made meanwhile clears the mark, so later writes mark it again), and the
 * first one of the run calls `onFirstChange`. Returns the function that stops watching.
 */
export function watchForChanges(
  boxes: readonly BoxBaseImpl<unknown>[],
  preferences: ReminderPreferences,
  now: () => Date,
  onFirstChange: () => void = () => undefined,
): () => void {
  let first = true;
  let marking: Promise<void> | null = null;
  const mark = async () => {
    if ((await preferences.getString(dataChangedSinceKey)) === null) {
      await preferences.setString(dataChangedSinceKey, now().toISOString());
    }
  };
  const changed = () => {
    if (first) {
      first = false;
      onFirstChange();
    }
    // A burst of writes needs one look at the preference, not one each.
    marking ??= mark()
      .catch((error: unknown) => console.log(`Could not note the change: ${String(error)}`))
      .finally(() => (marking = null));
  };
  const stops = boxes.filter((box) => box.isOpen).map((box) => box.watch(changed));
  return () => stops.forEach((stop) => stop());
}

/**
 * The same watch on every box of the store: those open now at once, those start-up opens after
 * the home screen as soon as they are open. `onFirstChange` is still called once.
 */
export function watchStoreForChanges(
  kesto: Pick<KestoImpl, 'isBoxOpen' | 'box'>,
  opening: BoxOpening,
  preferences: ReminderPreferences,
  now: () => Date,
  onFirstChange: () => void = () => undefined,
): void {
  let told = false;
  const once = () => {
    if (told) return;
    told = true;
    onFirstChange();
  };
  const openBoxes = () =>
    Object.values(BoxNames)
      .filter((name) => kesto.isBoxOpen(name))
      .map((name) => kesto.box(name) as BoxBaseImpl<unknown>);
  const watched = openBoxes();
  watchForChanges(watched, preferences, now, once);
  opening.whenAllOpen().then(
    () =>
      watchForChanges(
        openBoxes().filter((box) => !watched.includes(box)),
        preferences,
        now,
        once,
      ),
    () => undefined,
  );
}
