// The receipt laid out on A4 in the report's fonts: the app's name, the title, who paid what for
// which period, the parts of a partial payment and the note. Long texts flow onto a further page.
import { Document, Page, View } from '@react-pdf/renderer';
import type { ReactElement } from 'react';
import type { DocumentProps } from '@react-pdf/renderer';
import type { ReportFonts } from '../add_pdf/report_fonts';
import { BLACK, BLUE, CONTENT_WIDTH, PAGE_SIZE, RED, pageStyle } from '../add_pdf/report_layout';
import { Labelled, Styled, type Look } from '../add_pdf/report_text';
import type { ReceiptContent, ReceiptLine } from './receipt_content';

const SIZE = 14;
const GREY = '#9e9e9e';

function Rule() {
  return (
    <View style={{ marginVertical: 10, borderBottomWidth: 1, borderColor: GREY, borderStyle: 'solid' }} />
  );
}

/** A label with a value that reads in the text's own direction: names, places, periods, notes. */
function TextLine({ look, line, size = SIZE }: { look: Look; line: ReceiptLine; size?: number }) {
  return (
    <View style={{ marginBottom: 6 }}>
      <Styled look={look} size={size} width={CONTENT_WIDTH} text={`${line.label} : ${line.value}`} />
    </View>
  );
}

/** A label with a value kept left to right: numbers, days, amounts. */
function FigureLine({
  look,
  line,
  size = SIZE,
  color = BLACK,
}: {
  look: Look;
  line: ReceiptLine;
  size?: number;
  color?: string;
}) {
  return (
    <View style={{ marginBottom: 6 }} wrap={false}>
      <Labelled look={look} size={size} label={`${line.label} : `} value={line.value} color={color} />
    </View>
  );
}

// Which detail lines hold figures; the others hold words.
const FIGURE_DETAILS = new Set([0, 1]);

export function buildReceiptDocument(
  content: ReceiptContent,
  fonts: ReportFonts,
): ReactElement<DocumentProps> {
  const rtl = content.direction === 'rtl';
  const look: Look = {
    font: [fonts.main, fonts.fallback, fonts.emoji],
    direction: content.direction,
    alignment: rtl ? 'right' : 'left',
    measure: fonts.measure,
  };
  const last = content.details.length - 1;
  return (
    <Document title={`${content.title} ${content.details[0]?.value ?? ''}`.trim()} creator={content.appName}>
      <Page size={PAGE_SIZE} style={pageStyle(look.font)}>
        <Styled
          look={look}
          size={18}
          width={CONTENT_WIDTH}
          text={content.appName}
          style={{ textAlign: 'center', fontWeight: 700, color: RED }}
        />
        <View style={{ height: 8 }} />
        <Styled
          look={look}
          size={22}
          width={CONTENT_WIDTH}
          text={content.title}
          style={{ textAlign: 'center', fontWeight: 700, color: BLUE }}
        />
        <Rule />
        {content.details.map((line, i) =>
          FIGURE_DETAILS.has(i) || i === last ? (
            <FigureLine key={`d${i}`} look={look} line={line} />
          ) : (
            <TextLine key={`d${i}`} look={look} line={line} />
          ),
        )}
        <Rule />
        {content.amounts.map((line, i) => (
          <FigureLine key={`a${i}`} look={look} line={line} />
        ))}
        <FigureLine look={look} line={content.total} size={18} color={BLUE} />
        {content.parts.length > 0 && (
          <>
            <Rule />
            <Styled
              look={look}
              size={SIZE}
              width={CONTENT_WIDTH}
              text={content.partsTitle}
              style={{ fontWeight: 700 }}
            />
            <View style={{ height: 6 }} />
            {content.parts.map((line, i) => (
              <FigureLine key={`p${i}`} look={look} line={{ label: `* ${line.label}`, value: line.value }} />
            ))}
          </>
        )}
        <Rule />
        <TextLine look={look} line={content.note} />
      </Page>
    </Document>
  );
}
