// The PDF writer under the builder ships no types; the report only reaches its document class
// to give it our glyph drawing (glyph_drawing.ts).
declare module 'pdfkit' {
  const PDFDocument: { prototype: object };
  export default PDFDocument;
}
