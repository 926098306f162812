/*
 * Wraps the screen orientation plugin so that a refused or failed change ends as a console line
 * and the promise still resolves, which lets callers await it without a catch.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Preferred screen orientations. A browser mostly refuses locks outside full screen: that is fine. */
export interface OrientationService {
  lockLandscape(): Promise<void>;
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}

export function createOrientation(
  plugin: Pick<typeof ScreenOrientation, 'lock' | 'unlock'> = ScreenOrientation,
): OrientationService {
  // Takes a function, not a promise, so that a plugin call that throws at once lands in the catch
  // too.
  const quietly = async (step: () => Promise<void>) => {
    try {
      await step();
    } catch (error) {
      console.log(`Orientation not changed: ${String(error)}`);
    }
  };
  return {
    lockLandscape: () => quietly(() => plugin.lock({ orientation: 'landscape' })),
    lockPortrait: () => quietly(() => plugin.lock({ orientation: 'portrait' })),
    unlock: () => quietly(() => plugin.unlock()),
  };
}
