// What a payment's receipt says, worked out from the records alone: no fonts, no layout, so the
// same content can be laid out on any thread and checked in Node.
import type { RentPaymentModel, TenantModel } from '../../models';
import { readWholeAmount } from '../amount_numbers';
import { formatWholeNumber } from '../decimal_number';
import { monthChoiceText, storedMonthNumber, testMonth } from '../test_month';

export interface ReceiptInput {
  payment: RentPaymentModel;
  /** The payer; null when the tenant is gone, and the receipt then names nobody. */
  tenant: Pick<TenantModel, 'name' | 'buildingName'> | null;
  /** The tenant's rent period: it names the period line as the payment rows do. */
  paymentType: number | null | undefined;
  languageCode: string;
  tr: (key: string) => string;
  /** The day the receipt is made, "yyyy-MM-dd". */
  issuedDay: string;
}

export interface ReceiptLine {
  label: string;
  value: string;
}

export interface ReceiptContent {
  direction: 'rtl' | 'ltr';
  appName: string;
  title: string;
  /** Receipt number, issue day, payer, property, period, day received. */
  details: ReceiptLine[];
  /** Rent, water and electricity, each only when the payment holds it. */
  amounts: ReceiptLine[];
  total: ReceiptLine;
  /** The parts a partial-rent payment was paid in, in the order received; empty otherwise. */
  partsTitle: string;
  parts: ReceiptLine[];
  note: ReceiptLine;
}

/** A payment that cannot honestly be put on a receipt: its amounts do not read as whole numbers. */
export class ReceiptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReceiptError';
  }
}

function wholeAmount(text: string | null | undefined, what: string): number {
  try {
    return readWholeAmount(text);
  } catch {
    throw new ReceiptError(`The ${what} "${text}" is not a whole amount.`);
  }
}

const present = (text: string | null | undefined) =>
  text !== null && text !== undefined && text.trim() !== '';

/** The period a payment covers, in the receipt's language: a month, a range of months, a year or a day. */
function periodLine(input: ReceiptInput): ReceiptLine | null {
  const { payment: p, tr, languageCode } = input;
  if (present(p.fromMonth) && present(p.toMonth)) {
    return {
      label: tr('input_controller_rent_from'),
      value: `${testMonth(p.fromMonth!, languageCode)} ${tr('to')} ${testMonth(p.toMonth!, languageCode)}`,
    };
  }
  if (!present(p.selectMonth)) return null;
  const label =
    input.paymentType === 0
      ? tr('rent_month_alert')
      : input.paymentType === 3
        ? tr('input_controller_rent_year')
        : tr('input_controller_rent_day');
  // A month reads in the receipt's language whichever language it was stored in.
  const month = storedMonthNumber(p.selectMonth);
  return { label, value: month === null ? p.selectMonth!.trim() : monthChoiceText(month, languageCode) };
}

/**
 * The parts a partial-rent payment came in: what was entered with the payment on its own day,
 * then each partial amount on its day. They add up to the rent.
 */
function partsOf(p: RentPaymentModel, rent: number): ReceiptLine[] {
  const partials = p.isPartialRent === true ? (p.subFieldModel ?? []) : [];
  if (partials.length === 0) return [];
  const later = partials.map((part) => ({
    day: part.value === null || part.value === undefined ? '' : String(part.value),
    amount: wholeAmount(part.name, 'partial amount'),
  }));
  const first = rent - later.reduce((sum, part) => sum + part.amount, 0);
  const all = first !== 0 ? [{ day: p.date, amount: first }, ...later] : later;
  return all.map((part) => ({ label: part.day, value: formatWholeNumber(part.amount) }));
}

/** The receipt number: the start of the payment's id, which is unique to it. */
export function receiptNumber(payment: RentPaymentModel): string {
  return (payment.id ?? '')
    .replace(/[^0-9A-Za-z]/g, '')
    .slice(0, 8)
    .toUpperCase();
}

/** Everything the receipt shows, in the screen's language. Throws `ReceiptError` for unreadable amounts. */
export function receiptContent(input: ReceiptInput): ReceiptContent {
  const { payment: p, tr, tenant } = input;
  const rent = wholeAmount(p.rentAmount, 'rent');
  const water = wholeAmount(p.waterAmount, 'water amount');
  const electricity = wholeAmount(p.electricityAmount, 'electricity amount');
  const parts = partsOf(p, rent);

  const details: ReceiptLine[] = [
    { label: tr('receipt_number_label'), value: receiptNumber(p) },
    { label: tr('receipt_issued_label'), value: input.issuedDay },
    { label: tr('receipt_payer_label'), value: tenant?.name ?? '' },
    { label: tr('input_controller_building_or_apartment'), value: tenant?.buildingName ?? '' },
  ];
  const period = periodLine(input);
  if (period !== null) details.push(period);
  details.push({ label: tr('input_controller_date_receipt'), value: p.date });

  const amounts: ReceiptLine[] = [{ label: tr('receipt_rent_label'), value: formatWholeNumber(rent) }];
  if (present(p.waterAmount)) {
    amounts.push({ label: tr('input_controller_water_amount'), value: formatWholeNumber(water) });
  }
  if (present(p.electricityAmount)) {
    amounts.push({ label: tr('input_controller_electricity_amount'), value: formatWholeNumber(electricity) });
  }

  return {
    direction: input.languageCode === 'ar' ? 'rtl' : 'ltr',
    appName: tr('applacation_name_alert'),
    title: tr('receipt_title'),
    details,
    amounts,
    total: { label: tr('total_amounts_alert'), value: formatWholeNumber(rent + water + electricity) },
    partsTitle: tr('Partial_amounts'),
    parts,
    note: {
      label: tr('input_controller_note'),
      value: p.note === null || p.note === undefined ? `( ${tr('no_note_alert')} )` : p.note,
    },
  };
}

/**
 * The receipt's file name, "receipt-<day received>-<number>.pdf", made only of letters, digits
 * and dashes whatever the record holds, so it can never name another folder.
 */
export function receiptFileName(payment: RentPaymentModel): string {
  const day = /^\d{4}-\d{2}-\d{2}/.exec(payment.date ?? '')?.[0] ?? 'undated';
  const number = receiptNumber(payment).toLowerCase() || 'payment';
  return `receipt-${day}-${number}.pdf`;
}
