// How the report's glyphs go into the PDF. The builder hands every laid-out run to its document's
// `glyphs` method when the document has one; ours replaces the builder's own drawing, which
// gets two things wrong for Arabic:
//
// - It keys the font subset by glyph alone and maps each glyph to the letters of its first use.
//   These fonts draw letters that differ only in their dots (س and ش, ى and ي, ا and إ) with one
//   base glyph and separate dot marks, so copying, searching or reading the report aloud gave
//   whichever letter came first. Here each glyph gets a slot of its own for each text it stands
//   for (a duplicate outline in the subset), and the font's map back to Unicode is exact.
// - It drops the font's vertical placement of marks (every glyph of a run gets the run's own
//   rise, for sub- and superscripts) and scales sideways offsets by the font size a second time.
//   A dot lowered under its letter (the two dots of a final ي) stayed up inside the letter's body
//   and could not be seen, and "علي" read as "على". The shaping step keeps each mark's vertical
//   offset on the glyph (`raised`), and offsets are drawn where the font puts them here.
import PDFDocument from 'pdfkit';

interface Glyph {
  id: number;
  codePoints: number[];
  advanceWidth: number;
}

/**
 * A glyph's place as the layout engine hands it over: advance and sideways offset in points, the
 * rise of its run (sub- and superscripts) in thousandths of the font size.
 */
interface Place {
  xAdvance: number;
  xOffset: number;
  yOffset: number;
}

interface Subset {
  glyphs: number[];
  includeGlyph(id: number): number;
}

interface DocumentFont {
  id: string;
  subset?: Subset;
  widths: number[];
  unicode: number[][];
  font: { unitsPerEm?: number };
  ref(): unknown;
}

interface GlyphDocument {
  _font: DocumentFont;
  _fontSize: number;
  page: { height: number; fonts: Record<string, unknown> };
  save(): void;
  restore(): void;
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  addContent(operator: string): void;
}

const RISE = Symbol('rise');

/**
 * The glyph, to be drawn `rise` font units above (below, if negative) where the layout puts it.
 * Glyph objects are shared by every use of a glyph, so the rise goes on a glyph of its own.
 */
export function raised<T extends object>(glyph: T, rise: number): T {
  return Object.create(glyph, { [RISE]: { value: rise } }) as T;
}

const riseOf = (glyph: Glyph) => (glyph as Glyph & { [RISE]?: number })[RISE] ?? 0;

const slotsOfFont = new WeakMap<DocumentFont, Map<string, number>>();

const sameText = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((code, i) => code === b[i]);

/** The subset slot that draws `glyph` and stands for its letters, as four hex digits. */
function slotOf(font: DocumentFont, glyph: Glyph, width: number): string {
  const subset = font.subset;
  if (subset === undefined) return `00${glyph.id.toString(16)}`.slice(-2);
  let slots = slotsOfFont.get(font);
  if (slots === undefined) {
    slots = new Map();
    slotsOfFont.set(font, slots);
  }
  const key = `${glyph.id}:${glyph.codePoints.join(',')}`;
  let slot = slots.get(key);
  if (slot === undefined) {
    slot = subset.includeGlyph(glyph.id);
    const taken = font.unicode[slot];
    if (taken != null && !sameText(taken, glyph.codePoints)) {
      // The same outline again, for another text.
      subset.glyphs.push(glyph.id);
      slot = subset.glyphs.length - 1;
    }
    font.unicode[slot] = glyph.codePoints;
    font.widths[slot] ??= width;
    slots.set(key, slot);
  }
  return slot.toString(16).padStart(4, '0');
}

const number = (value: number) => Math.round(value * 1e6) / 1e6;

function drawGlyphs(this: GlyphDocument, glyphs: Glyph[], places: Place[], x: number, y: number): void {
  const font = this._font;
  const size = this._fontSize;
  const unitsPerEm = font.font.unitsPerEm || 1000;
  const toThousandths = 1000 / unitsPerEm;
  const commands: string[] = [];
  let shown: string[] = [];
  const show = () => {
    if (shown.length > 0) commands.push(`[${shown.join(' ')}] TJ`);
    shown = [];
  };
  this.save();
  // The page's own coordinates, y up, for the text operators.
  this.transform(1, 0, 0, -1, 0, this.page.height);
  const baseline = this.page.height - y;
  if (this.page.fonts[font.id] == null) this.page.fonts[font.id] = font.ref();
  commands.push('BT', `/${font.id} ${number(size)} Tf`, `1 0 0 1 ${number(x)} ${number(baseline)} Tm`);
  let pen = x;
  let atPen = true;
  glyphs.forEach((glyph, i) => {
    const place = places[i];
    const width = glyph.advanceWidth * toThousandths;
    const slot = slotOf(font, glyph, width);
    // The run's own rise is in thousandths of the font size, the mark's in font units.
    const rise = (place.yOffset * size) / 1000 + (riseOf(glyph) * size) / unitsPerEm;
    if (place.xOffset || rise) {
      show();
      commands.push(`1 0 0 1 ${number(pen + place.xOffset)} ${number(baseline + rise)} Tm`, `<${slot}> Tj`);
      atPen = false;
    } else {
      if (!atPen) {
        show();
        commands.push(`1 0 0 1 ${number(pen)} ${number(baseline)} Tm`);
        atPen = true;
      }
      shown.push(`<${slot}>`);
      // The operator moves by the glyph's own width; the layout may want another advance.
      const adjustment = number(width - (place.xAdvance * 1000) / size);
      if (adjustment !== 0) shown.push(String(adjustment));
    }
    pen += place.xAdvance;
  });
  show();
  commands.push('ET');
  commands.forEach((command) => this.addContent(command));
  this.restore();
}

/** Makes every PDF the builder writes from now on draw its glyphs as described above. */
export function useOwnGlyphDrawing(): void {
  (PDFDocument.prototype as unknown as { glyphs: typeof drawGlyphs }).glyphs = drawGlyphs;
}

interface PagedDocument {
  addPage(...args: unknown[]): unknown;
}

const pageListeners = new Set<(drawn: number) => void>();
let ownAddPage: PagedDocument['addPage'] | null = null;

/**
 * Calls `listener` with the count of pages drawn so far each time the builder starts a page,
 * until the returned function is called. Drawing comes after the whole layout, one page at a
 * time, so this is the builder's only measure of how far a document has come.
 */
export function countDrawnPages(listener: (drawn: number) => void): () => void {
  const prototype = PDFDocument.prototype as unknown as PagedDocument;
  if (ownAddPage === null) {
    const addPage = prototype.addPage;
    const drawnOf = new WeakMap<object, number>();
    ownAddPage = function (this: object, ...args: unknown[]) {
      const result = addPage.apply(this, args);
      const drawn = (drawnOf.get(this) ?? 0) + 1;
      drawnOf.set(this, drawn);
      pageListeners.forEach((hear) => hear(drawn));
      return result;
    };
    prototype.addPage = ownAddPage;
  }
  pageListeners.add(listener);
  return () => void pageListeners.delete(listener);
}
