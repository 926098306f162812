import { AppLocalizationsDelegate, type AppLocalizations } from '../core/helper/localizations';
import { Locale } from '../core/helper/locale';
import { classifyStartUpFailure } from './start_up_failure';

const messageKeys = {
  openElsewhere: 'startup_error_open_elsewhere',
  damaged: 'startup_error_damaged',
  storage: 'startup_error_storage',
} as const;

export interface StartUpFailureProps {
  error: unknown;
  languageCode: string;
  table: AppLocalizations | null;
  onRetry: () => void;
}

/**
 * What the user sees when the records cannot be opened. Plain markup, since the app frame
 * never started; it writes nothing, so trying again later finds the data as it was.
 */
export function StartUpFailureView({ error, languageCode, table, onRetry }: StartUpFailureProps) {
  const kind = classifyStartUpFailure(error);
  // Without a table (the translations themselves failed) the English texts are the fallback.
  const text = (key: string, english: string) => table?.translate(key) ?? english;
  const rtl = languageCode === 'ar' && table !== null;
  return (
    <main className="startup-failure" dir={rtl ? 'rtl' : 'ltr'} lang={rtl ? 'ar' : 'en'} role="alert">
      <h1>{text('startup_error_title', 'Your records could not be opened')}</h1>
      <p>{text(messageKeys[kind], 'Nothing was changed. Close other windows of the app, then try again.')}</p>
      <p className="startup-failure-detail" dir="ltr">
        {error instanceof Error ? error.message : String(error)}
      </p>
      <button type="button" onClick={onRetry}>
        {text('button_try_again', 'Try again')}
      </button>
    </main>
  );
}

/** The table of the language the user would have seen, or null when even that cannot load. */
export async function loadFailureTable(languageCode: string): Promise<AppLocalizations | null> {
  try {
    return await new AppLocalizationsDelegate().load(new Locale(languageCode === 'ar' ? 'ar' : 'en'));
  } catch {
    return null;
  }
}
