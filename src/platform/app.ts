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
  };
}
