import { Device } from '@capacitor/device';

export interface DeviceInfo {
  /** The device language as a bare code ("ar", "en"). */
  getLanguageCode(): Promise<string>;
}

export type DevicePlugin = Pick<typeof Device, 'getLanguageCode'>;

/** The part before any region ("en-US", "pt_BR"), lower case; empty when there is none. */
function bareCode(tag: string | undefined | null): string {
  return (tag ?? '').split(/[-_]/)[0].trim().toLowerCase();
}

export function createDeviceInfo(
  plugin: DevicePlugin = Device,
  browserLanguage: () => string | undefined = () => globalThis.navigator?.language,
): DeviceInfo {
  return {
    async getLanguageCode() {
      try {
        const code = bareCode((await plugin.getLanguageCode()).value);
        if (code) return code;
      } catch {
        // Falls through to the browser's own language.
      }
      return bareCode(browserLanguage()) || 'en';
    },
  };
}
