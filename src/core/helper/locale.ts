import { Cubit } from '../bloc/cubit';

/** An interface language: only its code, "en" or "ar". */
export class Locale {
  constructor(readonly languageCode: string) {}

  equals(other: unknown): boolean {
    return other instanceof Locale && other.languageCode === this.languageCode;
  }

  toString(): string {
    return `Locale(${this.languageCode})`;
  }
}

/**
 * The app-wide holder of the interface language as core sees it. The home feature provides
 * the real one; core's controls find it by this kind, so they need nothing from the feature.
 */
export abstract class LanguageHolder extends Cubit<Locale> {
  abstract changeLanguage(code: string): Promise<void>;
}
