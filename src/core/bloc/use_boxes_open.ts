import { useCallback, useSyncExternalStore } from 'react';
import { boxOpening, type BoxOpening } from './box_opening';

/** Whether every box of `names` is open; the screen is drawn again when they open. */
export function useBoxesOpen(names: readonly string[], opening: BoxOpening = boxOpening): boolean {
  const key = names.join(',');
  const subscribe = useCallback((changed: () => void) => opening.onOpened(changed), [opening]);
  // The names are compared by their text, so a new array each drawing asks nothing new.
  const read = useCallback(() => opening.isOpen(key.split(',')), [opening, key]);
  return useSyncExternalStore(subscribe, read);
}
