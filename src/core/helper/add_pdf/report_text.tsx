// Texts in boxes of a known width: styled in the report's fonts and direction, wrapping and
// breaking long words so that they stay inside their box.
import { Text, View } from '@react-pdf/renderer';
import type { ComponentProps, ReactNode } from 'react';
import { CONTENT_WIDTH } from './report_layout';
import type { MeasuringFont } from './report_fonts';

export type Direction = 'ltr' | 'rtl';
export type Alignment = 'left' | 'right';
type FontFamily = string[];

export interface Look {
  font: FontFamily;
  direction: Direction;
  alignment: Alignment;
  /** The report's font, to find words too wide for their box; without it no word breaks. */
  measure?: MeasuringFont;
}

type HyphenationCallback = NonNullable<ComponentProps<typeof Text>['hyphenationCallback']>;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function advance(look: Look, text: string, size: number): number {
  const font = look.measure;
  return font === undefined ? 0 : (font.layout(text).advanceWidth * size) / font.unitsPerEm;
}

/** Places after which a long word breaks first: "2026-03-" / "01", "name@" / "example.com". */
const AFTER_PUNCTUATION = /(?<=[-‐/.,:;@_])/u;

/**
 * Where the words of a text `width` points wide at `size` points may break: a word wider than
 * the whole box (a long name without spaces, a pasted code) after its punctuation and, where a
 * piece is still too wide, between any two of its letters, without a hyphen, so that it stays
 * inside its box; every other word stays whole.
 */
function breakingWords(look: Look, size: number, width: number): HyphenationCallback {
  const fits = (text: string) => advance(look, text, size) <= width;
  return (word: string) => {
    if (look.measure === undefined || fits(word)) return [word];
    return word
      .split(AFTER_PUNCTUATION)
      .flatMap((piece) => (fits(piece) ? [piece] : Array.from(graphemes.segment(piece), (g) => g.segment)))
      .map((string) => ({ string, hyphen: null }));
  };
}

/**
 * How a text `width` points wide at `size` points wraps. The builder breaks a line as if its
 * spaces could narrow by a third and then narrows them less, so a full line can run a little past
 * its box: lines break a fortieth short, on the side away from the alignment, to stay inside.
 */
export function wrapping(look: Look, size: number, width: number, alignment: string) {
  const spare = alignment === 'center' ? 0 : Math.min(width / 40, 8);
  return {
    style:
      alignment === 'right' ? { paddingLeft: spare } : alignment === 'left' ? { paddingRight: spare } : {},
    hyphenationCallback: breakingWords(look, size, width - spare),
  };
}

function styled(look: Look, fontSize: number, extra: Record<string, unknown> = {}) {
  return {
    fontFamily: look.font,
    fontSize,
    direction: look.direction,
    textAlign: look.alignment,
    ...extra,
  };
}

/** A styled text in a box `width` points wide. */
export function Styled({
  look,
  size,
  width,
  text,
  style = {},
  label = false,
}: {
  look: Look;
  size: number;
  width: number;
  text: string;
  style?: Record<string, unknown>;
  label?: boolean;
}) {
  // A label keeps to its value's side; it is ours and short.
  const wraps = wrapping(look, size, width, label ? 'center' : String(style.textAlign ?? look.alignment));
  return (
    <Text
      style={styled(look, size, { ...wraps.style, ...style })}
      hyphenationCallback={wraps.hyphenationCallback}
    >
      {text}
    </Text>
  );
}

/** A label and its value side by side in the page direction; the value takes the rest of the line. */
export function Pair({ look, children }: { look: Look; children: ReactNode }) {
  return (
    <View
      style={{ flexDirection: look.direction === 'rtl' ? 'row-reverse' : 'row', alignItems: 'flex-start' }}
    >
      {children}
    </View>
  );
}

/** A value that keeps its left-to-right order in both languages: phone numbers, dates, amounts. */
function LtrValue({
  look,
  size,
  width,
  text,
  color,
}: {
  look: Look;
  size: number;
  width: number;
  text: string;
  color?: string;
}) {
  // Beside a label in a right-to-left pair the far side is the left one.
  const wraps = wrapping(look, size, width, look.direction === 'rtl' ? 'right' : 'left');
  return (
    <Text
      style={{
        fontFamily: look.font,
        fontSize: size,
        direction: 'ltr',
        textAlign: 'left',
        color,
        flexShrink: 1,
        ...wraps.style,
      }}
      hyphenationCallback={wraps.hyphenationCallback}
    >
      {text}
    </Text>
  );
}

/** A label and a value beside it, the value breaking within what the label leaves of the line. */
export function Labelled({
  look,
  size,
  label,
  value,
  color,
}: {
  look: Look;
  size: number;
  label: string;
  value: string;
  color?: string;
}) {
  const labelWidth = Math.min(advance(look, label, size), CONTENT_WIDTH / 2);
  return (
    <Pair look={look}>
      <Styled
        look={look}
        size={size}
        width={CONTENT_WIDTH / 2}
        text={label}
        style={{ color, maxWidth: '50%' }}
        label
      />
      <LtrValue look={look} size={size} width={CONTENT_WIDTH - labelWidth} text={value} color={color} />
    </Pair>
  );
}
