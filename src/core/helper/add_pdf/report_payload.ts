// A report as plain values: what the screen captured, with its texts already translated, so it
// can be built wherever the PDF builder runs.
import type { GenerateAndSavePdfArgs, ReportTexts } from './report_context';

/** Every translation key the report shows. */
export const reportTextKeys = [
  'applacation_name_alert',
  'details_tenant_title_view',
  'details_real_title_view',
  'input_controller_name',
  'input_controller_phone_number',
  'input_controller_building_or_apartment',
  'input_controller_address_or_location',
  'input_controller_job_or_business',
  'input_controller_rent_Amount',
  'input_controller_entry_date',
  'input_controller_exit_date',
  'input_controller_note',
  'amount_expense_alert',
  'amount_rent_alert',
  'rent_month_alert',
  'input_controller_date',
  'input_controller_electricity_amount',
  'input_controller_water_amount',
  'input_controller_amount',
  'total_amount_collected_alert',
  'total_amounts_alert',
  'total_water_alert',
  'total_electric_alert',
  'data_tenant_alert',
  'to',
] as const;

export type ReportPayload = Omit<GenerateAndSavePdfArgs, 'context'> & {
  languageCode: string;
  /** The translation of each of `reportTextKeys`. */
  texts: Record<string, string>;
};

/** The report's values, its texts looked up once in the captured language. */
export function reportPayload(args: GenerateAndSavePdfArgs): ReportPayload {
  const { context, ...values } = args;
  const texts: Record<string, string> = {};
  for (const key of reportTextKeys) texts[key] = context.tr(key);
  return { ...values, languageCode: context.languageCode, texts };
}

/** The captured texts as a lookup again, on whichever side builds the report. */
export function payloadTexts(payload: ReportPayload): ReportTexts {
  return { languageCode: payload.languageCode, tr: (key) => payload.texts[key] ?? key };
}
