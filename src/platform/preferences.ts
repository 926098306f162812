import { Preferences } from '@capacitor/preferences';

/** The preference store: truth values and texts by key. */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | null>;
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PreferencesPlugin = Pick<typeof Preferences, 'get' | 'set' | 'remove'>;

/**
 * Over the preferences plugin (native storage on phones, localStorage on the web). Truth values
 * are kept as the texts "true" and "false"; anything else under a key read as a truth value is
 * no value. When the plugin fails (storage blocked in a private window) the values live in
 * memory for this run, so settings still work until the app closes.
 */
export function createPreferenceStore(plugin: PreferencesPlugin = Preferences): PreferenceStore {
  const fallback = new Map<string, string>();
  let failed = false;
  const note = (error: unknown) => {
    if (!failed) console.log(`Preferences unavailable, keeping them in memory: ${String(error)}`);
    failed = true;
  };

  const read = async (key: string): Promise<string | null> => {
    if (!failed) {
      try {
        return (await plugin.get({ key })).value;
      } catch (error) {
        note(error);
      }
    }
    return fallback.get(key) ?? null;
  };
  const write = async (key: string, value: string): Promise<void> => {
    fallback.set(key, value);
    if (failed) return;
    try {
      await plugin.set({ key, value });
    } catch (error) {
      note(error);
    }
  };

  return {
    async getBool(key) {
      const value = await read(key);
      return value === 'true' ? true : value === 'false' ? false : null;
    },
    getString: read,
    setBool: (key, value) => write(key, value ? 'true' : 'false'),
    setString: write,
    async remove(key) {
      fallback.delete(key);
      if (failed) return;
      try {
        await plugin.remove({ key });
      } catch (error) {
        note(error);
      }
    },
  };
}
