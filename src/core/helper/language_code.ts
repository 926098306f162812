import { useCubit, useCubitState } from '../bloc/bloc_provider';
import { LanguageHolder } from './locale';

/** The current interface language code ("ar" or "en"); the caller draws again when it changes. */
export function useLanguageCode(): string {
  return useCubitState(useCubit(LanguageHolder)).languageCode;
}
