import { App } from '@capacitor/app';

export interface BackButtonEvent {
  canGoBack: boolean;
}

export interface AppControl {
  /**
   * Called on every press of the system back button; returns the removal. On a phone the button
   * also reaches Ionic's back-button handling, but only while such a listener exists.
   */
  addBackButtonListener(handler: (event: BackButtonEvent) => void): () => void;
  /** Leaves the app. */
  exitApp(): Promise<void>;
  /**
   * Called each time the app goes to the background, where the system may stop it without a
   * word; returns the removal.
   */
  addPauseListener(handler: () => void): () => void;
}

export function createNativeAppControl(
  plugin: Pick<typeof App, 'addListener' | 'exitApp'> = App,
): AppControl {
  return {
    addBackButtonListener(handler) {
      const handle = plugin.addListener('backButton', handler);
      return () => void handle.then((listener) => listener.remove()).catch(() => undefined);
    },
    exitApp: () => plugin.exitApp(),
    addPauseListener(handler) {
      const handle = plugin.addListener('pause', handler);
      return () => void handle.then((listener) => listener.remove()).catch(() => undefined);
    },
  };
}

/**
 * In a browser the "backbutton" document event stands for the system button (tests send it; it
 * is what Ionic listens to as well). A tab cannot close itself, so leaving only logs.
 */
export function createWebAppControl(): AppControl {
  return {
    addBackButtonListener(handler) {
      const listener = () => handler({ canGoBack: window.history.length > 1 });
      document.addEventListener('backbutton', listener);
      return () => document.removeEventListener('backbutton', listener);
    },
    exitApp: async () => {
      console.log('exitApp: a browser tab stays open.');
    },
    addPauseListener(handler) {
      // A hidden tab (another tab, a locked screen, a closing window) is the web's background.
      const listener = () => {
        if (document.visibilityState === 'hidden') handler();
      };
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
  };
}
