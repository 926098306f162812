/*
 * Pins how a language code decides the text side, writing direction and flex alignment. Arabic
 * runs from the right and the other codes tested run from the left, with fr showing that a
 * language without its own entry is treated like English.
 */
import { describe, expect, it } from 'vitest';
import {
  getAlign,
  getCrossAxisAlignment,
  getMainAxisAlignment,
  getTextAlign,
  getTextDirection,
} from '../../src/core/helper/get_styles';

describe('direction functions', () => {
  it.each([
    ['ar', ['right', 'rtl', 'right', 'center right']],
    ['en', ['left', 'ltr', 'left', 'center left']],
    ['fr', ['left', 'ltr', 'left', 'center left']],
  ])('%s: text, direction, row and box alignment', (code, expected) => {
    expect([getTextAlign(code), getTextDirection(code), getMainAxisAlignment(code), getAlign(code)]).toEqual(
      expected,
    );
  });

  // Right for Arabic and left otherwise, whichever way the column itself runs.
  it.each([
    ['ar', 'rtl', 'flex-start'],
    ['ar', 'ltr', 'flex-end'],
    ['en', 'ltr', 'flex-start'],
    ['en', 'rtl', 'flex-end'],
  ] as const)('cross axis for %s in a %s column is %s', (code, direction, alignment) => {
    // The side that flex-start means depends on the column: it is the right side only in an rtl
    // column. Arabic in an ltr column therefore needs flex-end to reach the right.
    expect(getCrossAxisAlignment(code, direction)).toBe(alignment);
  });

  it('takes the language direction as the column direction by default', () => {
    expect([getCrossAxisAlignment('ar'), getCrossAxisAlignment('en')]).toEqual([
      getCrossAxisAlignment('ar', 'rtl'),
      getCrossAxisAlignment('en', 'ltr'),
    ]);
  });
});
