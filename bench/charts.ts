/**
 * The chart figures (`fetchAndSum`) over 100,000 payments, 10,000 expenses and 10,000 personal
 * amounts in the store, against the same monthly sums as SQL GROUP BY queries in better-sqlite3
 * and against a bare loop over plain arrays of the same records, in the same run.
 * Run: node --expose-gc --import tsx bench/charts.ts
 * Prints `bench ...` lines; timings never fail the run, but sums that disagree do.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  AmountsPersonalModel,
  RealEstateExpensesModel,
  RealEstateModel,
  RentPaymentModel,
  TenantModel,
} from '../src/core/models';
import { FetchDataAndSumCubit } from '../src/features/createChartsView/manger/cubit/fetch_data_and_sum_cubit';
import { FetchDataAndSumSuccess } from '../src/features/createChartsView/manger/cubit/fetch_data_and_sum_state';
import { KestoImpl } from '../src/kesto';
import { registerAndOpenBoxes } from '../src/main/open_boxes';
import { figureLine } from './format';
import { seededRandom } from './records';

/**
 * This is the one record count that the environment can change; the others are fixed.
 */
const PAYMENTS = Number(process.env.BENCH_PAYMENTS ?? 100_000);
const EXPENSES = 10_000;
const PERSONAL = 10_000;
const PROPERTIES = 200;
const TENANTS = 2_000;
const YEARS = ['2024', '2025', '2026'];
/**
 * An odd count, so the median is a measured run and not a mean of two.
 */
const RUNS = 15;

/**
 * Without --expose-gc there is no global gc, and the call does nothing.
 */
const gc: () => void = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(`bench result is wrong: ${message}`);
}

/** Median milliseconds of `RUNS` runs after one warm-up. */
function median(work: () => unknown): number {
  // The warm-up run is discarded. In the loop, garbage is collected before the clock starts, so a
  // collection owed to an earlier run is less likely to land in this one. With 15 runs the result
  // is sorted index 7, the eighth fastest.
  work();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    gc();
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)];
}

// ---- the records, the same for every engine ----

const random = seededRandom(62);
/**
 * All the generators below draw from one seeded sequence, so the records depend on the order of
 * the draws: adding or moving one changes everything generated after it.
 */
const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
/**
 * Whole numbers from 0 to 4999, kept as text. Integer sums of this size are exact in floating
 * point, so the engines can be compared for strict equality whatever order they add in.
 */
const amount = () => String(Math.floor(random() * 5000));
/**
 * Zero-padded, so the month sits at the same place in each date, and days stop at 28 so that each
 * is valid in any month.
 */
const date = () =>
  `${pick(YEARS)}-${String(1 + Math.floor(random() * 12)).padStart(2, '0')}-${String(1 + Math.floor(random() * 28)).padStart(2, '0')}`;

const properties = Array.from({ length: PROPERTIES }, (_, i) => ({
  id: `p${i}`,
  name: `Building ${i} ${pick(['North', 'Palm', 'Sea', 'Old town'])}`,
  address: `Street ${i}`,
}));
/**
 * Every fiftieth tenant, 40 of the 2,000, gets a building name no property has. Their payments
 * still count under 'All' but cannot match 'Palm', since income is filtered by the tenant's
 * building name and not through the property list.
 */
const tenants = Array.from({ length: TENANTS }, (_, i) => ({
  id: `t${i}`,
  // A few tenants of buildings that are not stored.
  buildingName: i % 50 === 0 ? `Gone ${i}` : pick(properties).name,
}));
const payments = Array.from({ length: PAYMENTS }, () => ({
  ownerId: pick(tenants).id,
  date: date(),
  rentAmount: amount(),
  waterAmount: random() < 0.3 ? null : amount(),
  electricityAmount: random() < 0.3 ? null : amount(),
}));
const expenses = Array.from({ length: EXPENSES }, () => ({
  ownerId: pick(properties).id,
  date: date(),
  amount: amount(),
}));
const personal = Array.from({ length: PERSONAL }, () => ({
  isExpenses: random() < 0.5,
  date: date(),
  amount: amount(),
}));

/**
 * Holds the arguments of one fetchAndSum call. In both peers, mode 2 sums properties and can add
 * personal amounts, while mode 1 sums personal amounts alone. The property is either the exact
 * word 'All' or a piece of text to find in the names.
 */
interface Case {
  name: string;
  property: string;
  expensesChoice: string;
  incomeChoice: string;
  mode: number;
  year: string;
}

/**
 * Together the cases reach the main branches: mode 2 with personal amounts, mode 2 filtered by
 * name with them skipped because both choices are 'No', and mode 1, which ignores the property.
 */
const cases: Case[] = [
  {
    name: 'properties_all_with_personal',
    property: 'All',
    expensesChoice: 'Yes',
    incomeChoice: 'Yes',
    mode: 2,
    year: '2026',
  },
  {
    name: 'properties_by_name',
    property: 'Palm',
    expensesChoice: 'No',
    incomeChoice: 'No',
    mode: 2,
    year: '2025',
  },
  { name: 'personal_only', property: '', expensesChoice: 'Yes', incomeChoice: 'Yes', mode: 1, year: '2026' },
];

/**
 * Twelve monthly totals each, with January at index 0. Results are compared as JSON text, so the
 * three engines must build this object with its keys in the same order.
 */
interface Sums {
  income: number[];
  expenses: number[];
}

/**
 * Makes a new array on each call, because the callers add into it.
 */
const months = () => new Array<number>(12).fill(0);
const whole = (text: string | null) => (text === null ? 0 : Number(text));

/** The peer in plain JavaScript: one pass over each array, no store, no checks. */
function bareLoop(c: Case): Sums {
  const income = months();
  const spent = months();
  if (c.mode === 2) {
    const all = c.property === 'All';
    // Matching ids are gathered into a set first, so that the pass over the records needs one
    // lookup each instead of a name search.
    const keptProperties = new Set(
      properties.filter((p) => all || p.name.includes(c.property)).map((p) => p.id),
    );
    const keptTenants = new Set(
      tenants.filter((t) => all || t.buildingName.includes(c.property)).map((t) => t.id),
    );
    // For a date such as '2025-03-14', slice(5, 7) gives '03', which lands at index 2.
    for (const e of expenses)
      if (keptProperties.has(e.ownerId) && e.date.startsWith(c.year))
        spent[Number(e.date.slice(5, 7)) - 1] += Number(e.amount);
    for (const p of payments)
      if (keptTenants.has(p.ownerId) && p.date.startsWith(c.year))
        income[Number(p.date.slice(5, 7)) - 1] +=
          whole(p.rentAmount) + whole(p.waterAmount) + whole(p.electricityAmount);
  }
  // In mode 2 personal amounts are skipped only when both choices are 'No'. Inside, each side is
  // added on its own 'Yes'. The SQL peer repeats this condition, so the two must change together.
  if (c.mode === 1 || (c.mode === 2 && (c.expensesChoice !== 'No' || c.incomeChoice !== 'No'))) {
    for (const a of personal) {
      if (!a.date.startsWith(c.year)) continue;
      const month = Number(a.date.slice(5, 7)) - 1;
      if (a.isExpenses && c.expensesChoice === 'Yes') spent[month] += Number(a.amount);
      if (!a.isExpenses && c.incomeChoice === 'Yes') income[month] += Number(a.amount);
    }
  }
  return { income, expenses: spent };
}

// ---- SQLite ----

function sqlPeer(db: Database.Database) {
  // SQLite's substr counts from 1, so position 6 is the same character as index 5 in JavaScript.
  // The cast turns '03' into 3, and the readers subtract 1 for the array index.
  const monthOf = 'CAST(substr(x.date, 6, 2) AS INTEGER)';
  // IFNULL is needed because adding NULL makes the whole expression NULL, and SUM would then drop
  // that payment's rent as well. instr matches case exactly, as includes does; LIKE would ignore
  // the case of ASCII letters.
  const income = db.prepare(
    `SELECT ${monthOf} AS m, SUM(CAST(x.rent AS INTEGER) + IFNULL(CAST(x.water AS INTEGER), 0) + IFNULL(CAST(x.electricity AS INTEGER), 0)) AS s
     FROM payments x JOIN tenants t ON t.id = x.owner
     WHERE x.date LIKE ? || '%' AND (? = 'All' OR instr(t.building, ?) > 0) GROUP BY m`,
  );
  const spent = db.prepare(
    `SELECT ${monthOf} AS m, SUM(CAST(x.amount AS INTEGER)) AS s
     FROM expenses x JOIN properties p ON p.id = x.owner
     WHERE x.date LIKE ? || '%' AND (? = 'All' OR instr(p.name, ?) > 0) GROUP BY m`,
  );
  // Groups by kind as well as month, leaving the expense and income choices to the code that reads
  // the rows.
  const own = db.prepare(
    `SELECT x.isExpenses AS e, ${monthOf} AS m, SUM(CAST(x.amount AS INTEGER)) AS s
     FROM personal x WHERE x.date LIKE ? || '%' GROUP BY e, m`,
  );
  // The statements are prepared once, outside this closure, so timed runs do not include compiling
  // the SQL. The property is bound twice, once for the 'All' test and once for the name search.
  return (c: Case): Sums => {
    const sums = { income: months(), expenses: months() };
    if (c.mode === 2) {
      // GROUP BY yields no row for a month without records; the zero-filled arrays supply those
      // months.
      for (const row of income.all(c.year, c.property, c.property) as { m: number; s: number }[])
        sums.income[row.m - 1] += row.s;
      for (const row of spent.all(c.year, c.property, c.property) as { m: number; s: number }[])
        sums.expenses[row.m - 1] += row.s;
    }
    if (c.mode === 1 || (c.mode === 2 && (c.expensesChoice !== 'No' || c.incomeChoice !== 'No'))) {
      for (const row of own.all(c.year) as { e: number; m: number; s: number }[]) {
        if (row.e === 1 && c.expensesChoice === 'Yes') sums.expenses[row.m - 1] += row.s;
        if (row.e === 0 && c.incomeChoice === 'Yes') sums.income[row.m - 1] += row.s;
      }
    }
    return sums;
  };
}

/**
 * Amounts are stored as text, as in the generated records, so the queries pay for conversion too.
 * The primary keys on the property and tenant ids serve the joins.
 */
function fillSqlite(dir: string): Database.Database {
  const db = new Database(join(dir, 'charts.sqlite'));
  db.pragma('journal_mode = WAL');
  db.exec(`
    CREATE TABLE properties (id TEXT PRIMARY KEY, name TEXT, address TEXT);
    CREATE TABLE tenants (id TEXT PRIMARY KEY, building TEXT);
    CREATE TABLE payments (owner TEXT, date TEXT, rent TEXT, water TEXT, electricity TEXT);
    CREATE TABLE expenses (owner TEXT, date TEXT, amount TEXT);
    CREATE TABLE personal (isExpenses INTEGER, date TEXT, amount TEXT);
  `);
  // One transaction around all the inserts avoids a commit per row. The trailing call runs it,
  // since db.transaction only returns a function.
  db.transaction(() => {
    const p = db.prepare('INSERT INTO properties VALUES (?, ?, ?)');
    for (const r of properties) p.run(r.id, r.name, r.address);
    const t = db.prepare('INSERT INTO tenants VALUES (?, ?)');
    for (const r of tenants) t.run(r.id, r.buildingName);
    const pay = db.prepare('INSERT INTO payments VALUES (?, ?, ?, ?, ?)');
    for (const r of payments) pay.run(r.ownerId, r.date, r.rentAmount, r.waterAmount, r.electricityAmount);
    const e = db.prepare('INSERT INTO expenses VALUES (?, ?, ?)');
    for (const r of expenses) e.run(r.ownerId, r.date, r.amount);
    const a = db.prepare('INSERT INTO personal VALUES (?, ?, ?)');
    // better-sqlite3 does not bind booleans, so the flag is stored as 1 or 0, the values the
    // reader tests for.
    for (const r of personal) a.run(r.isExpenses ? 1 : 0, r.date, r.amount);
  })();
  return db;
}

// ---- the store ----

async function fillStore(dir: string): Promise<KestoImpl> {
  const kesto = new KestoImpl();
  kesto.init(dir);
  await registerAndOpenBoxes(kesto);
  await kesto.box('estate').addAll(properties.map((p) => new RealEstateModel(p)));
  await kesto.box('tenant').addAll(
    tenants.map(
      (t) =>
        new TenantModel({
          id: t.id,
          name: t.id,
          phoneNumber: '05',
          buildingName: t.buildingName,
          amount: '0',
          date: '2024-01-01',
        }),
    ),
  );
  await kesto.box('amountRent').addAll(payments.map((p) => new RentPaymentModel({ ...p, summaryStatus: 0 })));
  await kesto.box('expenses').addAll(expenses.map((e) => new RealEstateExpensesModel(e)));
  // The owner id is derived from the expense flag, so the two agree in each record.
  await kesto.box('amountPersonal').addAll(
    personal.map(
      (a) =>
        new AmountsPersonalModel({
          ownerId: a.isExpenses ? 'ExpensesAmountAdmin' : 'RevenuesAmountAdmin',
          ...a,
          reservedNumber: 0,
        }),
    ),
  );
  return kesto;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-charts-'));
  try {
    const kesto = await fillStore(dir);
    const db = fillSqlite(dir);
    const sql = sqlPeer(db);
    const cubit = new FetchDataAndSumCubit({
      estate: () => kesto.box<RealEstateModel>('estate'),
      tenant: () => kesto.box<TenantModel>('tenant'),
      amountRent: () => kesto.box<RentPaymentModel>('amountRent'),
      expenses: () => kesto.box<RealEstateExpensesModel>('expenses'),
      amountPersonal: () => kesto.box<AmountsPersonalModel>('amountPersonal'),
    });
    // Adapts the cubit to the shape of the peers. The state is read straight after the call, so
    // this depends on fetchAndSum finishing synchronously. The months are copied into new arrays,
    // a small cost that is part of the measured time.
    const ours = (c: Case): Sums => {
      cubit.fetchAndSum(c.property, c.expensesChoice, c.incomeChoice, c.mode, c.year);
      const state = cubit.state;
      if (!(state instanceof FetchDataAndSumSuccess)) throw new Error(`fetchAndSum failed: ${String(state)}`);
      return { income: [...state.incomeMonths], expenses: [...state.expenseMonths] };
    };
    console.log(
      `bench charts_records payments=${PAYMENTS} expenses=${EXPENSES} personal=${PERSONAL} tenants=${TENANTS} properties=${PROPERTIES}`,
    );
    for (const c of cases) {
      // The bare loop is the reference. Both engines must match it before anything is timed, so a
      // wrong sum ends the run before that case prints a figure.
      const expected = JSON.stringify(bareLoop(c));
      check(JSON.stringify(ours(c)) === expected, `${c.name}: fetchAndSum differs from the bare loop`);
      check(JSON.stringify(sql(c)) === expected, `${c.name}: SQL differs from the bare loop`);
      // Measured once and used in both lines below, so the two comparisons share the same figure
      // for the store.
      const oursMs = median(() => ours(c));
      console.log(
        figureLine({
          name: `charts_fetchAndSum_${c.name}_vs_sqlite_group_by`,
          ours: oursMs,
          peer: median(() => sql(c)),
        }),
      );
      console.log(
        figureLine({
          name: `charts_fetchAndSum_${c.name}_vs_bare_loop`,
          ours: oursMs,
          peer: median(() => bareLoop(c)),
        }),
      );
    }
    // Both engines are closed before the finally block deletes the directory holding their files.
    db.close();
    await kesto.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
