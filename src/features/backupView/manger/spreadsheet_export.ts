import { strToU8, zipSync } from 'fflate';
import type {
  AmountsPersonalModel,
  RealEstateExpensesModel,
  RealEstateModel,
  RentPaymentModel,
  TenantModel,
} from '../../../core/models';

const plainNumber = /^[+-]?\d+(\.\d+)?$/;

/**
 * One cell as RFC 4180 has it: quoted when it holds a comma, a quote or a line break, quotes
 * doubled. A text a spreadsheet would take for a formula (starting with = + - @) gets an
 * apostrophe in front, unless it is a plain number such as -5.
 */
export function csvCell(value: string | null | undefined): string {
  let text = value ?? '';
  if (/^[=+\-@]/.test(text) && !plainNumber.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** UTF-8 with a byte-order mark, so spreadsheet programs read Arabic right; lines end in CRLF. */
export function csvBytes(rows: readonly (readonly (string | null | undefined)[])[]): Uint8Array {
  const text = rows.map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';
  return strToU8(`\uFEFF${text}`);
}

export interface ExportRecords {
  tenants: readonly TenantModel[];
  properties: readonly RealEstateModel[];
  payments: readonly RentPaymentModel[];
  expenses: readonly RealEstateExpensesModel[];
  personal: readonly AmountsPersonalModel[];
}

/** Header and personal-kind texts come translated from the caller. */
export type ExportText = (key: string) => string;

/** The three tables as CSV files, one row per record, each with the name of its owner. */
export function spreadsheetFiles(records: ExportRecords, tr: ExportText): Record<string, Uint8Array> {
  const tenantNames = new Map(records.tenants.map((tenant) => [tenant.id, tenant.name]));
  const propertyNames = new Map(records.properties.map((property) => [property.id, property.name]));
  return {
    'payments.csv': csvBytes([
      [
        tr('csv_owner_tenant'),
        tr('csv_date'),
        tr('csv_rent'),
        tr('csv_water'),
        tr('csv_electricity'),
        tr('csv_note'),
      ],
      ...records.payments.map((p) => [
        tenantNames.get(p.ownerId),
        p.date,
        p.rentAmount,
        p.waterAmount,
        p.electricityAmount,
        p.note,
      ]),
    ]),
    'expenses.csv': csvBytes([
      [tr('csv_owner_property'), tr('csv_date'), tr('csv_amount'), tr('csv_note')],
      ...records.expenses.map((e) => [propertyNames.get(e.ownerId), e.date, e.amount, e.note]),
    ]),
    'personal.csv': csvBytes([
      [tr('csv_kind'), tr('csv_date'), tr('csv_amount'), tr('csv_note')],
      ...records.personal.map((a) => [
        tr(a.ownerId === 'ExpensesAmountAdmin' ? 'csv_personal_expense' : 'csv_personal_income'),
        a.date,
        a.amount,
        a.note,
      ]),
    ]),
  };
}

/** One zip with the three CSV files: one file to save or share, like a backup. */
export function spreadsheetArchive(records: ExportRecords, tr: ExportText, now: Date): Uint8Array {
  return zipSync(spreadsheetFiles(records, tr), { mtime: now });
}
