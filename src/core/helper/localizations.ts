import { createContext, useCallback, useContext } from 'react';
import type { Locale } from './locale';

export type TextLoader = (path: string) => Promise<string>;

/** Fetches an asset relative to where the app is served from. */
export const fetchAsset: TextLoader = async (path) => {
  const response = await fetch(`${import.meta.env?.BASE_URL ?? '/'}${path}`);
  if (!response.ok) throw new Error(`Could not load ${path}: ${response.status}`);
  return response.text();
};

/** The translation table of one language. */
export class AppLocalizations {
  private readonly table = new Map<string, string>();

  constructor(
    readonly locale: Locale,
    private readonly loadText: TextLoader = fetchAsset,
  ) {}

  async load(): Promise<void> {
    const text = await this.loadText(`assets/i18n/${this.locale.languageCode}.json`);
    const members = JSON.parse(text) as Record<string, unknown>;
    if (members === null || typeof members !== 'object' || Array.isArray(members)) {
      throw new Error(`The translations of "${this.locale.languageCode}" are not one JSON object.`);
    }
    for (const [key, value] of Object.entries(members)) this.table.set(key, String(value));
  }

  /** The text of `key`, or null when the table has none (screens then show "null"). */
  translate(key: string): string | null {
    return this.table.get(key) ?? null;
  }

  /** What screens show for `key`: its text, or the four letters "null" when it is missing. */
  tr(key: string): string {
    return String(this.translate(key));
  }
}

/** Loads one table per language, once, when first asked. */
export class AppLocalizationsDelegate {
  private readonly loaded = new Map<string, Promise<AppLocalizations>>();

  constructor(private readonly loadText: TextLoader = fetchAsset) {}

  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'ar';
  }

  load(locale: Locale): Promise<AppLocalizations> {
    let table = this.loaded.get(locale.languageCode);
    if (table === undefined) {
      const localizations = new AppLocalizations(locale, this.loadText);
      table = localizations.load().then(() => localizations);
      // A failed load may be tried again later.
      table.catch(() => this.loaded.delete(locale.languageCode));
      this.loaded.set(locale.languageCode, table);
    }
    return table;
  }

  shouldReload(): boolean {
    return false;
  }
}

export const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** The table of the current language. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (localizations === null) throw new Error('No translations above this screen.');
  return localizations;
}

/** `tr(key)`: the text of a translation key in the current language. */
export function useTr(): (key: string) => string {
  const localizations = useAppLocalizations();
  return useCallback((key: string) => localizations.tr(key), [localizations]);
}
