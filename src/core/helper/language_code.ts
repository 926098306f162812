import { useCubit, useCubitState } from '../bloc/bloc_provider';
import { LanguageCubit } from '../../features/homeView/manger/language/language_cubit';

/** The current interface language code ("ar" or "en"); the caller draws again when it changes. */
export function useLanguageCode(): string {
  return useCubitState(useCubit(LanguageCubit)).languageCode;
}
