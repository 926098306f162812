import { AppLauncher } from '@capacitor/app-launcher';

/** The system link handler, for web addresses and "mailto" links. */
export interface LinkHandler {
  canOpen(url: string): Promise<boolean>;
  /** Rejects when the system could not open it. */
  open(url: string): Promise<void>;
}

export type AppLauncherPlugin = Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'>;

export function createNativeLinkHandler(plugin: AppLauncherPlugin = AppLauncher): LinkHandler {
  return {
    async canOpen(url) {
      try {
        return (await plugin.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async open(url) {
      const { completed } = await plugin.openUrl({ url });
      if (!completed) throw new Error(`The system did not open ${url}`);
    },
  };
}

const browserSchemes = /^(https?|mailto):/i;

export function createWebLinkHandler(): LinkHandler {
  return {
    async canOpen(url) {
      return browserSchemes.test(url.trim());
    },
    async open(url) {
      if (!browserSchemes.test(url.trim())) throw new Error(`The browser cannot open ${url}`);
      // A mail link hands over to the mail program and leaves the page as it is; a new tab for it
      // would stay behind empty.
      if (/^mailto:/i.test(url.trim())) window.location.href = url;
      else window.open(url, '_blank', 'noopener');
    },
  };
}
