// The report's page: A4 portrait with 2 cm margins, and the colours its texts use.

export const PAGE_SIZE: [number, number] = [595.2756, 841.8898];
const MARGIN = 56.6929;
/** The width between the page margins. */
export const CONTENT_WIDTH = PAGE_SIZE[0] - 2 * MARGIN;
export const RED = '#F44336';
export const BLUE = '#2196F3';
export const BLACK = '#000000';
/** Size of a plain text: the builder's default, in our embedded font. */
export const PLAIN_SIZE = 12;

/** The style of every page: its margins and the fonts of the texts that name none. */
export function pageStyle(font: string[]) {
  return { padding: MARGIN, fontFamily: font, fontSize: PLAIN_SIZE };
}
