/*
 * Holds the interface language and publishes each change as a new `Locale`. On creation it starts
 * reading the stored code, falling back to the device's language; later choices are stored first
 * and published afterwards.
 */
import { LanguageHolder, Locale } from '../../../../core/helper/locale';

export const supportedLocales = [new Locale('en'), new Locale('ar')] as const;

export const languageCodeKey = 'languageCode';

export interface LanguagePreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export interface DeviceLanguage {
  getLanguageCode(): Promise<string>;
}

/** The interface language, remembered in the preferences; without a choice the device decides. */
export class LanguageCubit extends LanguageHolder {
  /** Settles once the remembered or device language has been published. */
  readonly ready: Promise<void>;

  constructor(
    private readonly preferences: LanguagePreferences,
    private readonly device: DeviceLanguage,
  ) {
    // English is only the starting value, in use until the asynchronous load publishes.
    super(new Locale('en'));
    this.ready = this.loadInitialLocale();
  }

  async loadInitialLocale(): Promise<void> {
    const stored = await this.preferences.getString(languageCodeKey);
    // A stored code is used as it stands, without a check against `supportedLocales`.
    if (stored !== null) {
      this.emit(new Locale(stored));
      return;
    }
    const deviceCode = await this.device.getLanguageCode();
    // Any device language but Arabic becomes English: 'fr' gives 'en'. This fallback isn't stored,
    // so the device is asked again next time.
    this.emit(new Locale(deviceCode === 'ar' ? 'ar' : 'en'));
  }

  async changeLanguage(code: string): Promise<void> {
    // Written before publishing: if the write fails, the shown language stays as it was.
    await this.preferences.setString(languageCodeKey, code);
    this.emit(new Locale(code));
  }
}
