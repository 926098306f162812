import { v1 as uuidV1, v4 as uuidV4 } from 'uuid';
import { RentPaymentModel, SubFieldModel } from '../src/core/models';

/** One partial payment as the app keeps it: name = amount, value = date. */
export interface PartialPayment {
  amount: string;
  date: string;
}

/** A payment's fields as plain data, so that each run can build its own fresh records from it. */
export interface PaymentData {
  ownerId: string;
  id: string;
  rentAmount: string;
  waterAmount: string;
  electricityAmount: string;
  date: string;
  selectMonth: string;
  note: string;
  isPartialRent: boolean;
  partials: PartialPayment[];
}

const arabicMonths = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

const arabicNotes = [
  (month: string) => `دفعة شهر ${month} نقداً`,
  (month: string) => `تحويل بنكي عن شهر ${month}`,
  () => 'تم الدفع بعد التذكير',
  () => 'الباقي مع الشهر القادم',
];

const englishNotes = ['paid in cash', 'bank transfer', 'late, reminded twice'];

/** Seeded (mulberry32): every run and both engines see the very same records. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomBytes(random: () => number, count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  for (let i = 0; i < count; i++) bytes[i] = Math.floor(random() * 256);
  return bytes;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Tenant ids as the app makes them (v4). */
export function makeOwnerIds(count: number, seed = 7): string[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, () => uuidV4({ random: randomBytes(random, 16) }));
}

/**
 * `count` payments spread over `owners` tenants, shaped like the app's: a monthly rent of
 * whole currency units, small water and electricity amounts, mostly empty notes with some
 * Arabic ones, and one row in ten a partial rent paid in two parts.
 */
export function makePayments(count: number, owners: readonly string[], seed = 11): PaymentData[] {
  const random = seededRandom(seed);
  const pick = (n: number) => Math.floor(random() * n);
  // Payment ids are time-based (v1) from one phone: fixed node and clock sequence.
  const node = randomBytes(random, 6);
  const clockseq = pick(0x3fff);
  const rents = owners.map(() => 800 + pick(45) * 50);
  const payments: PaymentData[] = [];
  for (let i = 0; i < count; i++) {
    const owner = pick(owners.length);
    const year = 2019 + pick(7);
    const month = 1 + pick(12);
    const day = 1 + pick(28);
    const date = `${year}-${pad2(month)}-${pad2(day)}`;
    const monthName = arabicMonths[month - 1];
    const paidAt = Date.UTC(year, month - 1, day, 8 + pick(12), pick(60), pick(60));
    const isPartialRent = random() < 0.1;
    const rent = rents[owner];
    const partials: PartialPayment[] = [];
    if (isPartialRent) {
      const first = Math.round((rent * (0.3 + random() * 0.4)) / 10) * 10;
      partials.push({ amount: String(first), date });
      partials.push({
        amount: String(rent - first),
        date: `${year}-${pad2(month)}-${pad2(Math.min(28, day + 7))}`,
      });
    }
    const noteRoll = random();
    const note =
      noteRoll < 0.25
        ? arabicNotes[pick(arabicNotes.length)](monthName)
        : noteRoll < 0.3
          ? englishNotes[pick(englishNotes.length)]
          : '';
    payments.push({
      ownerId: owners[owner],
      id: uuidV1({ msecs: paidAt, nsecs: i % 10000, node, clockseq }),
      rentAmount: String(rent),
      waterAmount: String(10 + pick(90)),
      electricityAmount: String(20 + pick(280)),
      date,
      selectMonth: `(${month}) ${monthName}`,
      note,
      isPartialRent,
      partials,
    });
  }
  return payments;
}

/** The same payment after an edit: another amount and a note saying so. */
export function editedPayment(data: PaymentData): PaymentData {
  const rent = parseInt(data.rentAmount, 10) + 50;
  return { ...data, rentAmount: String(rent), note: `${data.note} (تم التعديل)`.trim() };
}

/** A fresh record (each box needs its own instances: a stored record belongs to one box). */
export function toModel(data: PaymentData): RentPaymentModel {
  return new RentPaymentModel({
    ownerId: data.ownerId,
    rentAmount: data.rentAmount,
    waterAmount: data.waterAmount,
    electricityAmount: data.electricityAmount,
    date: data.date,
    selectMonth: data.selectMonth,
    id: data.id,
    summaryStatus: 0,
    reservedFlag: true,
    note: data.note,
    reservedNumber: 0,
    subFieldModel: data.partials.map((p) => new SubFieldModel({ name: p.amount, value: p.date })),
    fromMonth: '',
    toMonth: '',
    isPartialRent: data.isPartialRent,
  });
}

/** What the walk adds up for one tenant. */
export function sumOwner(records: Iterable<RentPaymentModel>, ownerId: string): number {
  let total = 0;
  for (const r of records) {
    if (r.ownerId !== ownerId) continue;
    total +=
      parseInt(r.rentAmount ?? '0', 10) +
      parseInt(r.waterAmount ?? '0', 10) +
      parseInt(r.electricityAmount ?? '0', 10);
  }
  return total;
}
