import type { BoxBaseImpl } from '../../../kesto';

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
 * Watches `boxes` for the first write of this run: it marks the data as changed since the last
 * backup (keeping an earlier mark) and calls `onFirstChange` once. Returns the function that
 * stops watching.
 */
export function watchForFirstChange(
  boxes: readonly BoxBaseImpl<unknown>[],
  preferences: ReminderPreferences,
  now: () => Date,
  onFirstChange: () => void = () => undefined,
): () => void {
  let stops: (() => void)[] = [];
  const stop = () => {
    stops.forEach((unwatch) => unwatch());
    stops = [];
  };
  const changed = () => {
    if (stops.length === 0) return;
    stop();
    onFirstChange();
    void (async () => {
      if ((await preferences.getString(dataChangedSinceKey)) === null) {
        await preferences.setString(dataChangedSinceKey, now().toISOString());
      }
    })().catch((error: unknown) => console.log(`Could not note the change: ${String(error)}`));
  };
  stops = boxes.filter((box) => box.isOpen).map((box) => box.watch(changed));
  return stop;
}
