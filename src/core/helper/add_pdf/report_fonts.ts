// The report's fonts: loaded once, registered with the builder, and shaped so that Arabic
// marks land on their own letters.
import { Font } from '@react-pdf/renderer';
import { raised } from './glyph_drawing';
import {
  emojiFontFile,
  fallbackFontFile,
  mainBoldFontFile,
  mainFontFile,
  type FontLoader,
} from './report_context';

/** Measures a text's advance in one of the report's fonts, in units of its em. */
export interface MeasuringFont {
  unitsPerEm: number;
  layout(text: string): { advanceWidth: number };
}

export interface ReportFonts {
  main: string;
  fallback: string;
  emoji: string;
  measure: MeasuringFont;
}

const registered = new Map<FontLoader, Promise<ReportFonts>>();
let fontFamilies = 0;

function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:font/ttf;base64,${btoa(binary)}`;
}

interface GlyphPlace {
  xAdvance: number;
  xOffset: number;
  yOffset?: number;
}

interface ShapedRun {
  glyphs: unknown[];
  positions: GlyphPlace[];
}

interface ShapingFont {
  layout(text: string, features?: unknown, script?: string, language?: string, direction?: string): ShapedRun;
}

const shapingListeners = new Set<() => void>();

/**
 * Calls `listener` each time a text is laid out in a report font, until the returned function is
 * called: the layout gives no other sign of life while it runs, page after page, in one piece.
 */
export function onShaping(listener: () => void): () => void {
  shapingListeners.add(listener);
  return () => void shapingListeners.delete(listener);
}

const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const patchedFonts = new WeakSet<object>();
const SHAPED_RUNS_KEPT = 20_000;

/**
 * Arabic letters in these fonts are drawn as a dotless base with separate dot marks, which
 * need their offsets. The builder shapes every run left to right and reverses right-to-left runs
 * afterwards, so each mark's sideways offset would count from the wrong letter and the dot land
 * on the neighbouring one. Such runs are shaped right to left here (offsets for the drawn order)
 * and each mark's sideways offset is turned into advances: the glyph drawn before the mark moves
 * the pen on by the offset and the mark moves it back. Vertical offsets stay (glyph_drawing.ts
 * draws them). The glyphs go back in reading order, which the builder reverses.
 */
export function placeMarksRightToLeft(font: ShapingFont): void {
  if (patchedFonts.has(font)) return;
  patchedFonts.add(font);
  const layout = font.layout.bind(font);
  const shape = (
    text: string,
    features?: unknown,
    script?: string,
    language?: string,
    direction?: string,
  ) => {
    if (direction !== 'ltr' || !RIGHT_TO_LEFT_LETTER.test(text)) {
      return layout(text, features, script, language, direction);
    }
    const run = layout(text, features, script, language, 'rtl');
    run.glyphs.reverse();
    run.positions.reverse();
    const places = run.positions;
    // Marks on the run's last letter would be drawn first, with nothing before them to move the
    // pen: that letter is drawn first instead, advancing by nothing, and its last-drawn mark
    // takes its advance.
    let trailing = 0;
    while (
      trailing < places.length - 1 &&
      places[places.length - 1 - trailing].xAdvance === 0 &&
      places[places.length - 1 - trailing].xOffset !== 0
    ) {
      trailing += 1;
    }
    if (trailing > 0) {
      const base = places.length - 1 - trailing;
      run.glyphs.push(...run.glyphs.splice(base, 1));
      const [letter] = places.splice(base, 1);
      places.push(letter);
      places[base].xAdvance += letter.xAdvance;
      letter.xAdvance = 0;
    }
    // In reading order the glyph after a mark is the one drawn just before it.
    for (let i = 0; i < places.length - 1; i += 1) {
      const shift = places[i].xOffset;
      if (shift === 0) continue;
      places[i + 1].xAdvance += shift;
      places[i].xAdvance -= shift;
      places[i].xOffset = 0;
    }
    return run;
  };
  // A report repeats the same few texts (headers, amounts, dates, month names) hundreds of
  // times; shaping dominated its time. Callers change what they get, so each gets a copy.
  const shaped = new Map<string, ShapedRun>();
  font.layout = (text, features, script, language, direction) => {
    shapingListeners.forEach((hear) => hear());
    const key = `${direction}|${script ?? ''}|${language ?? ''}|${features === undefined ? '' : JSON.stringify(features)}|${text}`;
    let run = shaped.get(key);
    if (run === undefined) {
      run = shape(text, features, script, language, direction);
      // The builder keeps no vertical offsets of its own (glyph_drawing.ts).
      const lifted = run;
      lifted.glyphs = lifted.glyphs.map((glyph, i) => {
        const rise = lifted.positions[i].yOffset;
        return rise ? raised(glyph as object, rise) : glyph;
      });
      if (shaped.size >= SHAPED_RUNS_KEPT) shaped.clear();
      shaped.set(key, run);
    }
    const positions = run.positions.map((place) => ({ ...place }));
    return {
      glyphs: [...run.glyphs],
      positions,
      advanceWidth: positions.reduce((sum, place) => sum + place.xAdvance, 0),
    };
  };
}

/**
 * Loads the two report fonts once per loader and registers them with the builder. Every text
 * of the report names these families, so no text can fall back to a font that is not embedded.
 */
export function reportFonts(load: FontLoader): Promise<ReportFonts> {
  let fonts = registered.get(load);
  if (fonts === undefined) {
    fonts = (async () => {
      const [regular, bold, fallback, emoji] = await Promise.all([
        load(mainFontFile),
        load(mainBoldFontFile),
        load(fallbackFontFile),
        load(emojiFontFile),
      ]);
      fontFamilies += 1;
      const names = {
        main: `ReportKufi${fontFamilies}`,
        fallback: `ReportNaskh${fontFamilies}`,
        emoji: `ReportEmoji${fontFamilies}`,
      };
      Font.register({
        family: names.main,
        fonts: [
          { src: dataUrl(regular), fontWeight: 400 },
          { src: dataUrl(bold), fontWeight: 700 },
        ],
      });
      Font.register({ family: names.fallback, src: dataUrl(fallback) });
      Font.register({ family: names.emoji, src: dataUrl(emoji) });
      // The builder puts its standard Helvetica, which is never embedded, behind every text for
      // what the given fonts lack (Greek, Chinese). Our fallback font takes its place, so such a
      // character shows as the embedded font's missing-glyph box.
      const families = Font.getRegisteredFonts();
      families.Helvetica = families[names.fallback];
      // Words are never split with a hyphen: it would land inside names and Arabic words. Texts
      // that may hold a word too wide for their box break it themselves (`breakingWords`).
      Font.registerHyphenationCallback((word) => [word]);
      let measure: MeasuringFont | null = null;
      for (const [fontFamily, fontWeight] of [
        [names.main, 400],
        [names.main, 700],
        [names.fallback, 400],
      ] as const) {
        const source = Font.getFont({ fontFamily, fontWeight });
        await source.load();
        placeMarksRightToLeft(source.data as unknown as ShapingFont);
        measure ??= source.data as unknown as MeasuringFont;
      }
      return { ...names, measure: measure! };
    })();
    registered.set(load, fonts);
    // A missing asset may be there on the next try.
    fonts.catch(() => registered.delete(load));
  }
  return fonts;
}
