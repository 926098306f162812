// Layout values that follow the interface language: Arabic puts text and rows on the right, every
// other language on the left. Text alignment and row alignment are physical ('right'/'left'), so
// they place things the same whether or not the surrounding element is dir="rtl". Cross-axis
// alignment has no physical keyword in flexbox, so it is computed for the direction of the
// container it is applied to.
import { useLanguageCode } from './language_code';

export type TextAlign = 'right' | 'left';
export type TextDirection = 'rtl' | 'ltr';
/** For `justify-content` of a flex row. */
export type MainAxisAlignment = 'right' | 'left';
/** For `align-items` of a flex column. */
export type CrossAxisAlignment = 'flex-start' | 'flex-end';
/** For `place-items` of a grid box: centred vertically, at one side horizontally. */
export type Align = 'center right' | 'center left';

const isArabic = (languageCode: string) => languageCode === 'ar';

/** `text-align`: 'right' for Arabic, 'left' otherwise. */
export function getTextAlign(languageCode: string): TextAlign {
  return isArabic(languageCode) ? 'right' : 'left';
}

/** `direction` (or the `dir` attribute): 'rtl' for Arabic, 'ltr' otherwise. */
export function getTextDirection(languageCode: string): TextDirection {
  return isArabic(languageCode) ? 'rtl' : 'ltr';
}

/**
 * `justify-content` of a flex row: 'right' packs the children against the right edge for Arabic,
 * 'left' against the left edge otherwise, under dir="rtl" as under dir="ltr".
 */
export function getMainAxisAlignment(languageCode: string): MainAxisAlignment {
  return isArabic(languageCode) ? 'right' : 'left';
}

/**
 * `align-items` of a flex column that puts its children on the right for Arabic and on the left
 * otherwise. Cross-start is the left edge under dir="ltr" and the right edge under dir="rtl", so
 * the answer depends on the column's own direction; it defaults to the language's direction,
 * which is what our pages use (Arabic pages are dir="rtl"), where it is 'flex-start' in both
 * languages. Pass the column's direction when it differs from the language's.
 */
export function getCrossAxisAlignment(
  languageCode: string,
  containerDirection: TextDirection = getTextDirection(languageCode),
): CrossAxisAlignment {
  const wantsRight = isArabic(languageCode);
  const startIsRight = containerDirection === 'rtl';
  return wantsRight === startIsRight ? 'flex-start' : 'flex-end';
}

/** `place-items` of a `display: grid` box: 'center right' for Arabic, 'center left' otherwise. */
export function getAlign(languageCode: string): Align {
  return isArabic(languageCode) ? 'center right' : 'center left';
}

export interface Styles {
  languageCode: string;
  textAlign: TextAlign;
  direction: TextDirection;
  mainAxisAlignment: MainAxisAlignment;
  crossAxisAlignment: CrossAxisAlignment;
  align: Align;
}

/** The layout values of the current interface language; the caller draws again when it changes. */
export function useStyles(): Styles {
  const languageCode = useLanguageCode();
  return stylesFor(languageCode);
}

export function stylesFor(languageCode: string): Styles {
  return {
    languageCode,
    textAlign: getTextAlign(languageCode),
    direction: getTextDirection(languageCode),
    mainAxisAlignment: getMainAxisAlignment(languageCode),
    crossAxisAlignment: getCrossAxisAlignment(languageCode),
    align: getAlign(languageCode),
  };
}
