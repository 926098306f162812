/**
 * The store against SQLite (better-sqlite3) on real files, same process, same records.
 * Run: node --expose-gc --import tsx bench/store_node.ts
 * Prints `bench <name> ours=<ms> peer=<ms> ratio=<ours/peer>` lines; timings never fail the run,
 * but a wrong result (lost records, different totals) does.
 */
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerModelAdapters, RentPaymentModel, SubFieldModel } from '../src/core/models';
import { KestoImpl, type BoxImpl, type FileSystem } from '../src/kesto';
import { NodeFileSystem } from '../src/kesto/backend/fs/node_file_system';
import { BlockMeter } from './block_meter';
import { START_UP_BOXES } from './box_names';
import { figureLine, targetLine, type Figure } from './format';
import { editedPayment, makeOwnerIds, makePayments, sumOwner, toModel, type PaymentData } from './records';

/**
 * Both engines load this many records, and the child processes that measure memory inherit the
 * same variable. It must not be below SYNC_RECORDS, because syncCosts takes its first 20,000
 * payments from the same array.
 */
const RECORDS = Number(process.env.BENCH_RECORDS ?? 100_000);
const OWNERS = 1000;
const BATCH = 1000;
const WALKED_OWNERS = 100;
/** Every fifth key is overwritten: 20 % of the records. */
const OVERWRITE_EVERY = 5;

/**
 * Without --expose-gc this is a function that does nothing, so the bench still runs, but garbage
 * from one step may then be collected during the next.
 */
const gc: () => void = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

/**
 * Called before a clock starts or memory is read, so that garbage left by the step before is not
 * charged to the next one. The second pass can free what became collectable only after the first.
 */
function settleHeap(): void {
  gc();
  gc();
}

/** Like `timed`, with the longest time the thread was held meanwhile. */
async function metered<T>(work: () => Promise<T> | T): Promise<{ ms: number; longestMs: number; result: T }> {
  settleHeap();
  return new BlockMeter().measure(work);
}

/**
 * Takes synchronous and asynchronous work alike, since await passes a plain value through; the
 * peer's steps are synchronous and the store's mostly are not. The heap is settled before the
 * clock starts, so the forced collection is not in the figure.
 */
async function timed<T>(work: () => Promise<T> | T): Promise<{ ms: number; result: T }> {
  settleHeap();
  const start = performance.now();
  const result = await work();
  return { ms: performance.now() - start, result };
}

/**
 * The throw passes through the finally blocks, which delete the temporary directories, and then
 * rejects the await at the end of the script, so a wrong result ends the process with a failure
 * code.
 */
function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(`bench result is wrong: ${message}`);
}

/**
 * With 100,000 records this gives 0, 5, 10 up to 99,995, which is 20,000 keys. Both engines take
 * their keys from here, so they rewrite the same records.
 */
function overwrittenKeys(): number[] {
  const keys: number[] = [];
  for (let k = 0; k < RECORDS; k += OVERWRITE_EVERY) keys.push(k);
  return keys;
}

/**
 * Matching by prefix also counts files an engine keeps beside its main one, such as a write-ahead
 * log named after the database. Subdirectories are not searched.
 */
function dirBytes(dir: string, prefix: string): number {
  let bytes = 0;
  for (const name of readdirSync(dir)) if (name.startsWith(prefix)) bytes += statSync(join(dir, name)).size;
  return bytes;
}

/**
 * One engine's results, in milliseconds except for walkTotal, the sum that must agree between the
 * engines, and fileBytes. walkSql is optional because only the SQLite run has such a query.
 */
interface EngineRun {
  add: number;
  batched: number;
  reopen: number;
  /** The longest the thread was held during the reopening. */
  reopenBlock: number;
  walk: number;
  walkOnce: number;
  walkTotal: number;
  walkSql?: number;
  overwrite: number;
  compact: number;
  fileBytes: number;
}

// ---- the store ----

function newStore(dir: string): KestoImpl {
  // Each call makes a separate store object, so opening a box through a second one on the same
  // directory has to go to the files instead of finding the box already open.
  const kesto = new KestoImpl();
  registerModelAdapters(kesto);
  kesto.init(dir);
  return kesto;
}

/**
 * Uses two boxes: 'addOne' only for the awaited single adds, and 'batched' for everything after.
 * The steps build on each other, and 'batched' must stay in the directory afterwards because the
 * memory measurement opens it again.
 */
async function runOurs(dir: string, data: PaymentData[], owners: string[]): Promise<EngineRun> {
  const kesto = newStore(dir);

  const addBox = await kesto.openBox('addOne', RentPaymentModel);
  // The models are built before the clock starts, so the figure covers the store's work and not
  // the making of its input. The peer's run does the same.
  const addModels = data.map(toModel);
  const add = await timed(async () => {
    for (const model of addModels) await addBox.add(model);
  });
  check(addBox.length === RECORDS, `awaited adds left ${addBox.length} records`);
  await addBox.close();
  // Drops the references to the models so that the collection before the next timed step can free
  // whatever nothing else holds.
  addModels.length = 0;

  const name = 'batched';
  let box: BoxImpl<RentPaymentModel> = await kesto.openBox(name, RentPaymentModel);
  const batchModels = data.map(toModel);
  const batched = await timed(async () => {
    for (let start = 0; start < RECORDS; start += BATCH) {
      const entries = new Map<number, RentPaymentModel>();
      // Math.min cuts the last batch short when the count is no multiple of BATCH: 2,500 records
      // give batches starting at 0, 1000 and 2000, the last with 500 entries.
      for (let k = start; k < Math.min(start + BATCH, RECORDS); k++) entries.set(k, batchModels[k]);
      await box.putAll(entries);
    }
  });
  batchModels.length = 0;

  // The box has to be closed first, otherwise the timed opening could be handed the box that is
  // still open and would measure no reading.
  await box.close();
  const reopen = await metered(async () => {
    box = await kesto.openBox(name, RentPaymentModel);
  });
  check(box.length === RECORDS, `reopened box holds ${box.length} records`);

  // `values` is read again for each owner, 100 times in this walk, so its cost counts as well as
  // the filtering and summing.
  const walk = await timed(() => {
    let total = 0;
    for (const owner of owners) total += sumOwner(box.values, owner);
    return total;
  });
  // The same sums over one read of `values`: what is left when the copy is not repeated.
  const walkOnce = await timed(() => {
    const values = box.values;
    let total = 0;
    for (const owner of owners) total += sumOwner(values, owner);
    return total;
  });
  // Both walks cover the same records, so differing sums would mean that one read of `values` does
  // not show the same content as the next.
  check(walkOnce.result === walk.result, `one read of values sums ${walkOnce.result}, not ${walk.result}`);

  const keys = overwrittenKeys();
  const edits = keys.map((k) => toModel(editedPayment(data[k])));
  const overwrite = await timed(async () => {
    for (let i = 0; i < keys.length; i += BATCH) {
      const entries = new Map<number, RentPaymentModel>();
      // Batches run over positions in `keys`, not over key values: the batch starting at position
      // 1000 begins with key 5000 and still holds 1000 entries. edits[j] belongs to keys[j], so
      // the two arrays must keep the same order.
      for (let j = i; j < Math.min(i + BATCH, keys.length); j++) entries.set(keys[j], edits[j]);
      await box.putAll(entries);
    }
  });
  const compact = await timed(() => box.compact());
  // Closes the first store before a second one opens the same files, so that the check below reads
  // what was written and the two never hold the box at once.
  await kesto.close();

  // Untimed: the file after all that must read back as exactly the edited records.
  const again = await newStore(dir).openBox(name, RentPaymentModel);
  check(again.length === RECORDS, `after compaction the box reopens with ${again.length} records`);
  // Covers both kinds of record: 0 and 5 were overwritten, while with 100,000 records the last
  // key, 99,999, leaves remainder 4 and must still hold its first content.
  for (const k of [0, OVERWRITE_EVERY, RECORDS - 1]) {
    const expected = k % OVERWRITE_EVERY === 0 ? editedPayment(data[k]) : data[k];
    const got = again.get(k);
    check(
      got?.rentAmount === expected.rentAmount && got.note === expected.note,
      `key ${k} reads back as ${got?.rentAmount}/${got?.note}`,
    );
  }
  await again.close();

  return {
    add: add.ms,
    batched: batched.ms,
    reopen: reopen.ms,
    reopenBlock: reopen.longestMs,
    walk: walk.ms,
    walkOnce: walkOnce.ms,
    walkTotal: walk.result,
    overwrite: overwrite.ms,
    compact: compact.ms,
    fileBytes: dirBytes(dir, `${name}.kesto`),
  };
}

// ---- what syncing costs: the same store with and without putting bytes on storage ----

/** Real files whose syncs do nothing: what the store cost before it synced. */
function withoutSync(): FileSystem {
  // Everything goes to a real NodeFileSystem, so the two runs of syncCosts differ only in flush. A
  // method added to FileSystem has to be forwarded here too.
  const fs = new NodeFileSystem();
  return {
    exists: (path) => fs.exists(path),
    createDirectory: (path) => fs.createDirectory(path),
    readFile: (path) => fs.readFile(path),
    rename: (from, to) => fs.rename(from, to),
    delete: (path) => fs.delete(path),
    lock: (path) => fs.lock(path),
    list: (path) => fs.list(path),
    // Flushing belongs to the opened file and not to the file system, so the file has to be
    // wrapped as well.
    open: async (path, mode) => {
      const file = await fs.open(path, mode);
      return {
        length: () => file.length(),
        read: (buffer, offset, length, position) => file.read(buffer, offset, length, position),
        write: (bytes, position) => file.write(bytes, position),
        truncate: (length) => file.truncate(length),
        // Resolves at once without reaching the real file, so the store carries on as if the bytes
        // were synced.
        flush: async () => undefined,
        close: () => file.close(),
      };
    },
  };
}

const SYNC_RECORDS = 20_000;
const SYNC_ROUNDS = 20;

/** Compaction of a box with a fifth overwritten, and closing a box after 100 puts, each timed. */
async function syncCosts(fs: FileSystem, data: PaymentData[]): Promise<{ compact: number; close: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-sync-'));
  try {
    const kesto = new KestoImpl();
    registerModelAdapters(kesto);
    kesto.init(dir, fs);
    // Compacted only when asked, so that each compaction is the one timed.
    const box = await kesto.openBox('compacted', RentPaymentModel, () => false);
    const entries = new Map<number, RentPaymentModel>();
    for (let k = 0; k < SYNC_RECORDS; k++) entries.set(k, toModel(data[k]));
    await box.putAll(entries);
    let compact = 0;
    for (let round = 0; round < SYNC_ROUNDS; round++) {
      const edits = new Map<number, RentPaymentModel>();
      // Each round starts one key later, so the edits move through the box: round 0 takes 0, 5,
      // 10, round 1 takes 1, 6, 11, and round 5 is back at 0. Each round replaces 4,000 of the
      // 20,000 records, which gives every compaction the same amount of outdated data.
      for (let k = round % OVERWRITE_EVERY; k < SYNC_RECORDS; k += OVERWRITE_EVERY) {
        edits.set(k, toModel(editedPayment(data[k])));
      }
      await box.putAll(edits);
      // Only the compaction is added up; the putAll that prepares it stays outside the clock.
      compact += (await timed(() => box.compact())).ms;
    }
    check(box.length === SYNC_RECORDS, `the compacted box holds ${box.length} records`);
    await box.close();
    let close = 0;
    for (let round = 0; round < SYNC_ROUNDS; round++) {
      // The same box is opened again in each round, so from the second round on the 100 puts
      // replace existing keys. Opening and putting are not timed, only the close.
      const small = await kesto.openBox('closed', RentPaymentModel);
      for (let k = 0; k < 100; k++) await small.put(k, toModel(data[k]));
      close += (await timed(() => small.close())).ms;
    }
    return { compact: compact / SYNC_ROUNDS, close: close / SYNC_ROUNDS };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// ---- the peer: one row per record, the same fields as columns ----

const COLUMNS = [
  'ownerId',
  'rentAmount',
  'waterAmount',
  'electricityAmount',
  'date',
  'selectMonth',
  'id',
  'summaryStatus',
  'reservedFlag',
  'note',
  'reservedNumber',
  'subFieldModel',
  'fromMonth',
  'toMonth',
  'isPartialRent',
] as const;

/**
 * An INTEGER PRIMARY KEY is SQLite's own row number, so updates by key need no extra index, and an
 * insert that leaves the key out gets the next number. IF NOT EXISTS lets openDb run this on a
 * database that already has the table.
 */
const SCHEMA = `CREATE TABLE IF NOT EXISTS rent_payment (
  key INTEGER PRIMARY KEY,
  ownerId TEXT NOT NULL, rentAmount TEXT, waterAmount TEXT, electricityAmount TEXT, date TEXT NOT NULL,
  selectMonth TEXT, id TEXT, summaryStatus INTEGER, reservedFlag INTEGER, note TEXT, reservedNumber INTEGER,
  subFieldModel TEXT, fromMonth TEXT, toMonth TEXT, isPartialRent INTEGER)`;

/**
 * `key` is optional because toRow leaves it out: the single inserts let SQLite assign it, and the
 * keyed statements add it beside the spread row.
 */
type Row = Record<(typeof COLUMNS)[number], string | number | null> & { key?: number };

/**
 * Serves for creating and for reopening. WAL mode is recorded in the database file, but the
 * synchronous setting belongs to the connection and must be set on every open. With NORMAL in WAL
 * mode a commit does not wait for a sync; syncing happens at checkpoints.
 */
function openDb(path: string): Database.Database {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec(SCHEMA);
  return db;
}

/**
 * better-sqlite3 does not bind booleans, so they go in as 1 and 0. Null stays null, which keeps
 * "not set" apart from false.
 */
function flag(value: boolean | null): number | null {
  return value === null ? null : value ? 1 : 0;
}

/**
 * The property names must match COLUMNS, because the statements bind by name and a missing one
 * makes the run throw. Sub-fields become one JSON text: null is stored as NULL, an empty list as
 * '[]', so fromRow can tell them apart.
 */
function toRow(r: RentPaymentModel): Row {
  return {
    ownerId: r.ownerId,
    rentAmount: r.rentAmount,
    waterAmount: r.waterAmount,
    electricityAmount: r.electricityAmount,
    date: r.date,
    selectMonth: r.selectMonth,
    id: r.id,
    summaryStatus: r.summaryStatus,
    reservedFlag: flag(r.reservedFlag),
    note: r.note,
    reservedNumber: r.reservedNumber,
    subFieldModel:
      r.subFieldModel === null
        ? null
        : JSON.stringify(
            r.subFieldModel.map((s) => ({ name: s.name, value: s.value, reservedNumber: s.reservedNumber })),
          ),
    fromMonth: r.fromMonth,
    toMonth: r.toMonth,
    isPartialRent: flag(r.isPartialRent),
  };
}

/**
 * The reverse of toRow. It builds full model objects, so the peer's reopening ends with the same
 * kind of data in memory as the store's and the walk can use the same sumOwner.
 */
function fromRow(row: Row): RentPaymentModel {
  const text = (v: string | number | null) => (v === null ? null : String(v));
  const bool = (v: string | number | null) => (v === null ? null : v !== 0);
  const subFields =
    row.subFieldModel === null
      ? null
      : (JSON.parse(row.subFieldModel as string) as { name: string | null; value: unknown }[]).map(
          (s) => new SubFieldModel(s),
        );
  return new RentPaymentModel({
    ownerId: row.ownerId as string,
    rentAmount: text(row.rentAmount),
    waterAmount: text(row.waterAmount),
    electricityAmount: text(row.electricityAmount),
    date: row.date as string,
    selectMonth: text(row.selectMonth),
    id: text(row.id),
    summaryStatus: row.summaryStatus as number | null,
    reservedFlag: bool(row.reservedFlag),
    note: text(row.note),
    reservedNumber: row.reservedNumber as number | null,
    subFieldModel: subFields,
    fromMonth: text(row.fromMonth),
    toMonth: text(row.toMonth),
    isPartialRent: bool(row.isPartialRent),
  });
}

const INSERT = `INSERT INTO rent_payment (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map((c) => `@${c}`).join(', ')})`;
/**
 * Sets the key explicitly, counting from 0 like the store's keys, so that UPDATE later finds the
 * rows under the keys from overwrittenKeys.
 */
const INSERT_KEYED = `INSERT INTO rent_payment (key, ${COLUMNS.join(', ')}) VALUES (@key, ${COLUMNS.map((c) => `@${c}`).join(', ')})`;
const UPDATE = `UPDATE rent_payment SET ${COLUMNS.map((c) => `${c} = @${c}`).join(', ')} WHERE key = @key`;

function loadAll(db: Database.Database): RentPaymentModel[] {
  return (db.prepare('SELECT * FROM rent_payment ORDER BY key').all() as Row[]).map(fromRow);
}

/**
 * Goes through the same steps as runOurs in the same order, on one database for single inserts and
 * another for the rest, so that each field of the two results can be compared.
 */
async function runPeer(dir: string, data: PaymentData[], owners: string[]): Promise<EngineRun> {
  const addDb = openDb(join(dir, 'add_one.db'));
  const addModels = data.map(toModel);
  const insertOne = addDb.prepare(INSERT);
  const add = await timed(() => {
    // Outside a transaction each run commits on its own, the counterpart of awaiting every add.
    for (const model of addModels) insertOne.run(toRow(model));
  });
  addDb.close();
  addModels.length = 0;

  const path = join(dir, 'batched.db');
  let db = openDb(path);
  const batchModels = data.map(toModel);
  const batched = await timed(() => {
    const insert = db.prepare(INSERT_KEYED);
    // db.transaction returns a function that wraps each call in one transaction, committing at the
    // end and rolling back if the body throws. One call therefore matches one putAll.
    const insertBatch = db.transaction((from: number, to: number) => {
      for (let k = from; k < to; k++) insert.run({ key: k, ...toRow(batchModels[k]) });
    });
    for (let start = 0; start < RECORDS; start += BATCH) insertBatch(start, Math.min(start + BATCH, RECORDS));
  });
  batchModels.length = 0;

  let records: RentPaymentModel[] = [];
  db.close();
  // Opening a database reads no records by itself, so loading all rows into models is part of the
  // timed work; the store's openBox is likewise measured up to a usable box.
  const reopen = await metered(() => {
    db = openDb(path);
    records = loadAll(db);
  });
  check(records.length === RECORDS, `reopened table holds ${records.length} rows`);

  // The app holds every payment in memory once opened, so the peer's walk goes over the objects
  // its reopen built, the same filter and sums as ours.
  const walk = await timed(() => {
    let total = 0;
    for (const owner of owners) total += sumOwner(records, owner);
    return total;
  });

  // What a SQLite user might write instead: ask the table per tenant (no index on ownerId,
  // the store keeps none either).
  const walkSql = await timed(() => {
    const byOwner = db.prepare(
      'SELECT rentAmount, waterAmount, electricityAmount FROM rent_payment WHERE ownerId = ?',
    );
    let total = 0;
    for (const owner of owners) {
      // Without an index on ownerId each owner costs a scan of the whole table, 100 scans in all.
      // A null amount counts as 0, and an amount that is no number would turn the total into NaN
      // and fail the check below.
      for (const r of byOwner.iterate(owner) as Iterable<Record<string, string | null>>) {
        total +=
          parseInt(r.rentAmount ?? '0', 10) +
          parseInt(r.waterAmount ?? '0', 10) +
          parseInt(r.electricityAmount ?? '0', 10);
      }
    }
    return total;
  });
  check(walkSql.result === walk.result, `SQL walk sums ${walkSql.result}, object walk ${walk.result}`);
  records = [];

  const keys = overwrittenKeys();
  const edits = keys.map((k) => toModel(editedPayment(data[k])));
  const overwrite = await timed(() => {
    const update = db.prepare(UPDATE);
    const updateBatch = db.transaction((from: number, to: number) => {
      // toRow sets no key, so spreading it after `key` cannot replace the key that picks the row.
      for (let j = from; j < to; j++) update.run({ key: keys[j], ...toRow(edits[j]) });
    });
    for (let i = 0; i < keys.length; i += BATCH) updateBatch(i, Math.min(i + BATCH, keys.length));
  });
  // VACUUM rewrites the whole database without its free pages, and SQLite refuses it inside a
  // transaction, so it runs on its own after the batches.
  const compact = await timed(() => db.exec('VACUUM'));
  db.close();

  // walkOnce repeats the walk figure because `records` is a plain array: there is no repeated read
  // to save. The size is taken after db.close(), once the log has been folded back into the
  // database.
  return {
    add: add.ms,
    batched: batched.ms,
    reopen: reopen.ms,
    reopenBlock: reopen.longestMs,
    walk: walk.ms,
    walkOnce: walk.ms,
    walkTotal: walk.result,
    walkSql: walkSql.ms,
    overwrite: overwrite.ms,
    compact: compact.ms,
    fileBytes: dirBytes(dir, 'batched.db'),
  };
}

// ---- memory, measured in a fresh process so that nothing else sits in the heap ----

interface MemoryFigure {
  /**
   * Both sizes are scaled to 100,000 records, whatever number was loaded. `exact` tells whether a
   * real collection could run before the readings.
   */
  heapMB: number;
  rssMB: number;
  exact: boolean;
}

/**
 * Runs in the child process. It takes the growth between two settled readings, with the loaded
 * records as the only large thing created between them.
 */
async function measureMemoryHere(engine: string, dir: string): Promise<MemoryFigure> {
  const exact = (globalThis as { gc?: unknown }).gc !== undefined;
  settleHeap();
  const before = process.memoryUsage();
  // Holds the loaded data past the second reading; without this reference the collection could
  // free the very records being measured.
  let keep: unknown;
  if (engine === 'ours') {
    keep = await newStore(dir).openBox('batched', RentPaymentModel);
  } else {
    const db = openDb(join(dir, 'batched.db'));
    keep = loadAll(db);
    db.close();
  }
  settleHeap();
  const after = process.memoryUsage();
  // With 50,000 records the scale is 2, so a growth of 30 MB is reported as 60.
  const scale = 100_000 / RECORDS;
  const mb = (bytes: number) => (bytes * scale) / (1024 * 1024);
  if (keep === undefined) throw new Error('nothing was loaded');
  return { heapMB: mb(after.heapUsed - before.heapUsed), rssMB: mb(after.rss - before.rss), exact };
}

/**
 * Starts this same script again with --memory and waits for it. The child reads the files left in
 * `dir`, so the engine's run must be finished and its files closed.
 */
function measureMemory(engine: string, dir: string): MemoryFigure {
  const self = fileURLToPath(import.meta.url);
  // The parent's own flags are passed on because the child needs the same TypeScript loader;
  // --expose-gc is added if it is absent.
  const execArgv = process.execArgv.includes('--expose-gc')
    ? process.execArgv
    : ['--expose-gc', ...process.execArgv];
  const child = spawnSync(process.execPath, [...execArgv, self, '--memory', engine, dir], {
    encoding: 'utf8',
    env: process.env,
  });
  // Picks the JSON line out of the output, so other lines printed by the child do no harm.
  const line = child.stdout.split('\n').find((l) => l.startsWith('{'));
  if (child.status !== 0 || line === undefined) {
    throw new Error(`memory measurement of ${engine} failed: ${child.stderr}`);
  }
  return JSON.parse(line) as MemoryFigure;
}

function memoryLine(name: string, m: MemoryFigure): string {
  const note = m.exact ? '' : ' (no --expose-gc: rough)';
  return `bench ${name} heapMB=${m.heapMB.toFixed(1)} rssMB=${m.rssMB.toFixed(1)} per 100000 records${note}`;
}

// ---- opening empty boxes: eight at once, as start-up does, against one ----

const OPEN_ROUNDS = 20;

/** Median milliseconds to open `count` empty boxes at once in a fresh directory, and close them. */
async function openEmptyBoxes(count: number): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < OPEN_ROUNDS; round++) {
    const dir = mkdtempSync(join(tmpdir(), 'bench-open-'));
    try {
      const kesto = newStore(dir);
      const start = performance.now();
      // All the openings start before any is awaited, which is what makes them overlap. A count of
      // 1 uses just the first name.
      await Promise.all(START_UP_BOXES.slice(0, count).map((name) => kesto.openBox(name)));
      // The time is taken before kesto.close(), so closing is not part of the figure.
      times.push(performance.now() - start);
      await kesto.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  // The comparator is needed because sort compares as text by default. With 20 rounds the index is
  // 10, the upper of the two middle values.
  return times.sort((a, b) => a - b)[times.length >> 1];
}

// ---- main ----

async function main(): Promise<void> {
  // The child mode must be handled before anything else, or the child would run the whole bench
  // and start children of its own. The engine and the directory follow the flag in that order.
  const memoryAt = process.argv.indexOf('--memory');
  if (memoryAt !== -1) {
    const figure = await measureMemoryHere(process.argv[memoryAt + 1], process.argv[memoryAt + 2]);
    console.log(JSON.stringify(figure));
    return;
  }

  const owners = makeOwnerIds(OWNERS);
  const data = makePayments(RECORDS, owners);
  const walked = owners.slice(0, WALKED_OWNERS);
  const oursDir = mkdtempSync(join(tmpdir(), 'bench-store-'));
  const peerDir = mkdtempSync(join(tmpdir(), 'bench-sqlite-'));
  try {
    console.log(
      `node bench: ${RECORDS} RentPaymentModel records, ${OWNERS} tenants, node ${process.version}`,
    );
    const ours = await runOurs(oursDir, data, walked);
    const peer = await runPeer(peerDir, data, walked);
    // Both engines got the same payments and owners, so different sums mean that one lost or
    // changed records, and the timings would not be comparable.
    check(ours.walkTotal === peer.walkTotal, `walk sums ${ours.walkTotal} here, ${peer.walkTotal} in SQLite`);

    const n = RECORDS;
    // The order matters: the target lines at the end pick entries 0, 1 and 2 by position, so a new
    // figure belongs after those.
    const figures: Figure[] = [
      { name: `add-awaited-${n}`, ours: ours.add, peer: peer.add },
      { name: `putAll-batches-of-${BATCH}-${n}`, ours: ours.batched, peer: peer.batched },
      { name: `reopen-${n}`, ours: ours.reopen, peer: peer.reopen },
      { name: `walk-${WALKED_OWNERS}-owners-peer-objects`, ours: ours.walk, peer: peer.walk },
      { name: `walk-${WALKED_OWNERS}-owners-peer-sql-where`, ours: ours.walk, peer: peer.walkSql ?? NaN },
      { name: `walk-${WALKED_OWNERS}-owners-values-read-once`, ours: ours.walkOnce, peer: peer.walkOnce },
      { name: `overwrite-20pct-batches-of-${BATCH}`, ours: ours.overwrite, peer: peer.overwrite },
      { name: 'compact-peer-vacuum', ours: ours.compact, peer: peer.compact },
      {
        name: 'overwrite-then-compact',
        ours: ours.overwrite + ours.compact,
        peer: peer.overwrite + peer.compact,
      },
    ];
    for (const f of figures) console.log(figureLine(f));
    // SQLite reads in one synchronous call, so its longest block is its whole reopening.
    const block: Figure = {
      name: `reopen-${n}-longest-block`,
      ours: ours.reopenBlock,
      peer: peer.reopenBlock,
    };
    console.log(figureLine(block));
    // The peer is the store itself opening one box.
    const eight: Figure = {
      name: 'open-8-empty-boxes-at-once-vs-one',
      ours: await openEmptyBoxes(8),
      peer: await openEmptyBoxes(1),
    };
    console.log(figureLine(eight));
    // The peer of these two is the store itself without its syncs.
    const synced = await syncCosts(new NodeFileSystem(), data);
    const unsynced = await syncCosts(withoutSync(), data);
    console.log(
      figureLine({
        name: `compact-${SYNC_RECORDS}-synced-vs-unsynced`,
        ours: synced.compact,
        peer: unsynced.compact,
      }),
    );
    console.log(
      figureLine({
        name: 'close-after-100-puts-synced-vs-unsynced',
        ours: synced.close,
        peer: unsynced.close,
      }),
    );
    console.log(`bench walk-total ours=${ours.walkTotal} peer=${peer.walkTotal}`);
    const mb = (b: number) => (b / (1024 * 1024)).toFixed(1);
    console.log(
      `bench file-size oursMB=${mb(ours.fileBytes)} peerMB=${mb(peer.fileBytes)} ratio=${(ours.fileBytes / peer.fileBytes).toFixed(2)}`,
    );
    // Must come before the finally block deletes the directories. By now both data sets have been
    // overwritten and compacted, so the child loads the edited records.
    console.log(memoryLine('memory', measureMemory('ours', oursDir)));
    console.log(memoryLine('memory-peer', measureMemory('peer', peerDir)));
    console.log(targetLine(figures[2], 1.0));
    console.log(
      `target reopen-${n}-longest-block oursMs=${block.ours.toFixed(1)} goal<=200 ${block.ours <= 200 ? 'met' : 'missed'}`,
    );
    console.log(targetLine(figures[1], 1.0));
    console.log(targetLine(figures[0], 1.0));
  } finally {
    // Runs after a failed check as well, so no large temporary files stay behind. With `force` a
    // directory that is already gone is no error.
    rmSync(oursDir, { recursive: true, force: true });
    rmSync(peerDir, { recursive: true, force: true });
  }
}

await main();
