// The report's first page: the tenant's or the property's details and extra fields.
import { Page, View } from '@react-pdf/renderer';
import type { ReactElement } from 'react';
import type { RealEstateModel, TenantModel } from '../../models';
import type { GenerateAndSavePdfArgs } from './report_context';
import type { MeasuringFont, ReportFonts } from './report_fonts';
import { BLUE, CONTENT_WIDTH, PAGE_SIZE, RED, pageStyle } from './report_layout';
import { Labelled, Pair, Styled, advance, type Alignment, type Direction, type Look } from './report_text';

/** How many extra-field lines the header page has. */
function subFieldCount(tenant: TenantModel | null, property: RealEstateModel | null): number {
  // Falls through to the property only when the tenant or its list is null or undefined; an empty
  // tenant list already settles the count at 0.
  return tenant?.subFieldModel?.length ?? property?.subFieldModel?.length ?? 0;
}

/**
 * Only null and undefined become blank, so a stored 0 or false still prints as "0" or "false".
 */
function valueText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The header line of extra field `index`; null when the record holding it has no such entry.
 * `more` names the report's other fonts: the emoji family behind the two, and the font that
 * finds words too wide for the line.
 */
export function buildSubFieldWidget(
  tenant: TenantModel | null,
  property: RealEstateModel | null,
  index: number,
  font: string,
  fallbackFont: string,
  direction: Direction,
  alignment: Alignment,
  more: { emojiFont?: string; measure?: MeasuringFont } = {},
): ReactElement | null {
  const list = property?.subFieldModel ?? tenant?.subFieldModel ?? [];
  const field = list[index];
  // An index past the end draws nothing, because React skips a null child; a caller may therefore
  // ask for more lines than the list holds.
  if (field === undefined) return null;
  // The order of the families is the order in which the builder tries them for a character, so the
  // emoji font comes last and is left out when none is given.
  const look: Look = {
    font: more.emojiFont === undefined ? [font, fallbackFont] : [font, fallbackFont, more.emojiFont],
    direction,
    alignment,
    measure: more.measure,
  };
  const name = `* ${field.name ?? ''} : `;
  // The value gets what the name leaves of the line. Each box has 8 of padding on either side,
  // hence 16 for one and 32 for both. With a content width of about 481.9, a name 100 wide leaves
  // the value about 349.9; a long name is capped at about 224.9, the inside of its 50% box, and
  // leaves the same for the value. Change the paddings, `maxWidth` and these numbers together.
  const nameWidth = Math.min(advance(look, name, 20), CONTENT_WIDTH / 2 - 16);
  return (
    <Pair key={`field-${index}`} look={look}>
      <Styled
        look={look}
        size={20}
        width={CONTENT_WIDTH / 2 - 16}
        text={name}
        style={{ padding: 8, maxWidth: '50%' }}
      />
      <Styled
        look={look}
        size={20}
        width={CONTENT_WIDTH - 32 - nameWidth}
        text={` ${valueText(field.value)}`}
        style={{ padding: 8, flexShrink: 1 }}
      />
    </Pair>
  );
}

/**
 * Name, address and note come from the tenant first and from the property only when the tenant has
 * none. An empty string counts as present, since `??` passes over null and undefined alone.
 */
export function HeaderPage({
  args,
  look,
  fonts,
}: {
  args: GenerateAndSavePdfArgs;
  look: Look;
  fonts: ReportFonts;
}) {
  const { tr } = args.context;
  const tenant = args.tenantModel;
  const property = args.realEstateModel;
  // This does not check that a tenant exists: with neither record the tenant lines still appear,
  // with blank values and "No Data" for the job.
  const tenantLines = property === null && !args.isReal;
  const line = (text: string) => <Styled look={look} size={20} width={CONTENT_WIDTH} text={text} />;
  // A missing value becomes empty text, so the label still shows.
  const labelled = (label: string, value: string | null | undefined) => (
    <Labelled look={look} size={20} label={label} value={value ?? ''} />
  );
  const title = args.isReal
    ? ` ${tr('details_real_title_view')} : `
    : `- ${tr('details_tenant_title_view')}  :`;
  const fieldLines = Array.from({ length: subFieldCount(tenant, property) }, (_, i) =>
    buildSubFieldWidget(tenant, property, i, fonts.main, fonts.fallback, look.direction, look.alignment, {
      emojiFont: fonts.emoji,
      measure: fonts.measure,
    }),
  );
  // The builder wraps a page's content by default, so many extra fields or a long note continue on
  // another page. The exit date is the one tenant line left out when it has no value.
  return (
    <Page size={PAGE_SIZE} style={pageStyle(look.font)}>
      <Styled
        look={look}
        size={20}
        width={CONTENT_WIDTH}
        text={`* ${tr('applacation_name_alert')}`}
        style={{ textAlign: 'center', fontWeight: 700, color: RED }}
      />
      <Styled
        look={look}
        size={20}
        width={CONTENT_WIDTH}
        text={title}
        style={{ fontWeight: 700, color: BLUE }}
      />
      <View style={{ height: 20 }} />
      <View style={{ borderBottomWidth: 1, borderColor: '#9e9e9e', borderStyle: 'solid' }} />
      <View style={{ height: 10 }} />
      {line(`* ${tr('input_controller_name')} : ${tenant?.name ?? property?.name ?? ''}`)}
      {tenantLines && labelled(`* ${tr('input_controller_phone_number')} : `, tenant?.phoneNumber)}
      {tenantLines &&
        line(`* ${tr('input_controller_building_or_apartment')} : ${tenant?.buildingName ?? ''}`)}
      {line(
        `* ${tr('input_controller_address_or_location')} :  ${tenant?.address ?? property?.address ?? ''}`,
      )}
      {tenantLines && line(`* ${tr('input_controller_job_or_business')} : ${tenant?.job ?? 'No Data'}`)}
      {tenantLines && labelled(`* ${tr('input_controller_rent_Amount')} : `, tenant?.amount)}
      {tenantLines && labelled(`* ${tr('input_controller_entry_date')} : `, tenant?.date)}
      {tenantLines && tenant?.dateOut && labelled(`* ${tr('input_controller_exit_date')} : `, tenant.dateOut)}
      {fieldLines}
      {line(`* ${tr('input_controller_note')} : ${tenant?.note ?? property?.note ?? ''}`)}
    </Page>
  );
}
