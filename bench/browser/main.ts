// The store on the origin-private file system against IndexedDB, in one page, on the same
// records. Driven by ../store_browser.ts through `window.storeBench`.
import {
  registerModelAdapters,
  RentPaymentModel,
  SubFieldModel,
  type RentPaymentModelFields,
} from '../../src/core/models';
import { KestoImpl, type BoxImpl } from '../../src/kesto';
import { OpfsFileSystem } from '../../src/kesto/backend/fs/opfs_file_system';
import { BlockMeter } from '../block_meter';
import { START_UP_BOXES } from '../box_names';
import { makeOwnerIds, makePayments, toModel, type PaymentData } from '../records';

/**
 * Absolute path for the store. Code that goes through the browser's own directory handles must
 * drop the slash first, as removeOldFiles does.
 */
const HOME = '/bench';
/**
 * Records per putAll on one side and per transaction on the other; both must use the same number
 * for the batched times to compare.
 */
const BATCH = 1000;
const IDB_NAME = 'bench';
const ADD_STORE = 'addOne';
const BATCH_STORE = 'batched';

/**
 * Milliseconds for a whole run over the data, not per record. `reopen` also includes closing the
 * store that the batches were written to.
 */
export interface EngineTimes {
  add: number;
  batched: number;
  reopen: number;
}

/** Rounds of 100 awaited puts, each round followed by putting every box on storage or not. */
export interface SyncTimes {
  synced: number;
  unsynced: number;
}

/** Reopening a large box: the whole time and the longest the page's thread was held. */
export interface ReopenTimes {
  ms: number;
  longestMs: number;
}

/** Median times to open empty boxes, eight at once as start-up does, and one alone. */
export interface OpeningTimes {
  eight: number;
  one: number;
}

export interface BrowserBenchResult {
  records: number;
  ours: EngineTimes;
  sync: SyncTimes;
  peer: EngineTimes;
  largeRecords: number;
  oursLarge: ReopenTimes;
  peerLarge: ReopenTimes;
  opening: OpeningTimes;
  userAgent: string;
}

declare global {
  interface Window {
    storeBench: { run(records: number, largeRecords: number): Promise<BrowserBenchResult> };
  }
}

/**
 * Throws, so a run that lost records ends in an error instead of reporting times.
 */
function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(`bench result is wrong: ${message}`);
}

async function timed(work: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Entry names in the origin-private file system cannot hold a slash, so "/bench" becomes "bench".
 * The ignored rejection covers a first run, when there is no such folder yet.
 */
async function removeOldFiles(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(HOME.slice(1), { recursive: true }).catch(() => undefined);
}

/**
 * Needs at least one record, because the final check reads the last one. Models are built before
 * each timer starts, so their construction is not part of the add and batch times.
 */
async function runOurs(data: PaymentData[]): Promise<EngineTimes> {
  await removeOldFiles();
  const kesto = new KestoImpl();
  registerModelAdapters(kesto);
  kesto.init(HOME, new OpfsFileSystem());

  const addBox = await kesto.openBox('addOne', RentPaymentModel);
  const addModels = data.map(toModel);
  const add = await timed(async () => {
    for (const model of addModels) await addBox.add(model);
  });
  check(addBox.length === data.length, `awaited adds left ${addBox.length} records`);
  await addBox.close();

  let box: BoxImpl<RentPaymentModel> = await kesto.openBox(BATCH_STORE, RentPaymentModel);
  const batchModels = data.map(toModel);
  const batched = await timed(async () => {
    // Keys are the record's index, and the last batch may be short: 2,500 records go in as 0 to
    // 999, 1000 to 1999 and 2000 to 2499.
    for (let start = 0; start < data.length; start += BATCH) {
      const entries = new Map<number, RentPaymentModel>();
      for (let k = start; k < Math.min(start + BATCH, data.length); k++) entries.set(k, batchModels[k]);
      await box.putAll(entries);
    }
  });

  // `box` is reassigned here, so the checks below read the reopened box and not the one that was
  // filled.
  const reopen = await timed(async () => {
    await box.close();
    box = await kesto.openBox(BATCH_STORE, RentPaymentModel);
  });
  check(box.length === data.length, `reopened box holds ${box.length} records`);
  const last = box.get(data.length - 1);
  check(last?.id === data[data.length - 1].id, `last record reads back as ${last?.id}`);
  await kesto.close();
  return { add, batched, reopen };
}

const SYNC_ROUNDS = 20;

/** What the app's sync on going to the background costs after a burst of writes. */
async function runSync(data: PaymentData[]): Promise<SyncTimes> {
  await removeOldFiles();
  const kesto = new KestoImpl();
  registerModelAdapters(kesto);
  kesto.init(HOME, new OpfsFileSystem());
  const box = await kesto.openBox('synced', RentPaymentModel);
  const models = data.slice(0, 100).map(toModel);
  // Returns the mean time of one round. Each round puts the same keys again, so the box stays at
  // 100 records at most while 20 rounds make up to 2,000 puts.
  const rounds = async (sync: boolean) => {
    let total = 0;
    for (let round = 0; round < SYNC_ROUNDS; round++) {
      total += await timed(async () => {
        for (const [k, model] of models.entries()) await box.put(k, model);
        if (sync) await kesto.flushAll();
      });
    }
    return total / SYNC_ROUNDS;
  };
  const unsynced = await rounds(false);
  const synced = await rounds(true);
  await kesto.close();
  return { synced, unsynced };
}

// ---- the peer: what an IndexedDB user stores, plain objects with the same fields ----

type PlainPayment = Omit<RentPaymentModelFields, 'subFieldModel'> & {
  /**
   * Sub-fields are spelled out as plain objects too, since the structured clone IndexedDB makes
   * would not keep their class.
   */
  subFieldModel: { name: string | null; value: unknown; reservedNumber: number | null }[] | null;
};

function toPlain(r: RentPaymentModel): PlainPayment {
  return {
    ownerId: r.ownerId,
    rentAmount: r.rentAmount,
    waterAmount: r.waterAmount,
    electricityAmount: r.electricityAmount,
    date: r.date,
    selectMonth: r.selectMonth,
    id: r.id,
    summaryStatus: r.summaryStatus,
    reservedFlag: r.reservedFlag,
    note: r.note,
    reservedNumber: r.reservedNumber,
    subFieldModel:
      r.subFieldModel?.map((s) => ({ name: s.name, value: s.value, reservedNumber: s.reservedNumber })) ??
      null,
    fromMonth: r.fromMonth,
    toMonth: r.toMonth,
    isPartialRent: r.isPartialRent,
  };
}

/**
 * Gives the peer's read the same end product as ours, model instances. The spread must come first,
 * so that the rebuilt sub-fields replace the plain ones.
 */
function fromPlain(p: PlainPayment): RentPaymentModel {
  return new RentPaymentModel({
    ...p,
    subFieldModel: p.subFieldModel?.map((s) => new SubFieldModel(s)) ?? null,
  });
}

/**
 * Call it in the same turn that creates the request: the handlers are then in place before its
 * event can fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Resolves at the commit, not when the single requests succeed. An abort can come without an error
 * on the transaction, hence the substitute error.
 */
function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/**
 * The upgrade handler runs when the database does not exist yet. Opening it again at version 1
 * skips the handler and finds both stores with their records.
 */
function openIdb(): Promise<IDBDatabase> {
  const req = indexedDB.open(IDB_NAME, 1);
  req.onupgradeneeded = () => {
    // This store numbers its records itself, like an add without a key; the batch store below
    // takes the key passed to each put.
    req.result.createObjectStore(ADD_STORE, { autoIncrement: true });
    req.result.createObjectStore(BATCH_STORE);
  };
  return request(req);
}

async function runPeer(data: PaymentData[]): Promise<EngineTimes> {
  // Deletion waits until open connections to the database are closed, which is why the peer runs
  // close theirs at the end.
  await request(indexedDB.deleteDatabase(IDB_NAME));
  let db = await openIdb();

  const addModels = data.map(toModel);
  const add = await timed(async () => {
    for (const model of addModels) {
      // One transaction per record, awaited before the next, to match the awaited adds on our
      // side.
      const tx = db.transaction(ADD_STORE, 'readwrite');
      tx.objectStore(ADD_STORE).add(toPlain(model));
      await completed(tx);
    }
  });

  const batchModels = data.map(toModel);
  const batched = await timed(async () => {
    for (let start = 0; start < data.length; start += BATCH) {
      const tx = db.transaction(BATCH_STORE, 'readwrite');
      const store = tx.objectStore(BATCH_STORE);
      // The puts are not awaited one by one: a failing one aborts the transaction, and that
      // rejects the wait below.
      for (let k = start; k < Math.min(start + BATCH, data.length); k++)
        store.put(toPlain(batchModels[k]), k);
      await completed(tx);
    }
  });

  let records: RentPaymentModel[] = [];
  const reopen = await timed(async () => {
    db.close();
    db = await openIdb();
    const tx = db.transaction(BATCH_STORE, 'readonly');
    // getAll returns records in ascending key order, so the array index equals the key and the
    // last element can be compared with the last record.
    const all = await request(tx.objectStore(BATCH_STORE).getAll() as IDBRequest<PlainPayment[]>);
    records = all.map(fromPlain);
  });
  check(records.length === data.length, `reopened object store holds ${records.length} records`);
  check(records[data.length - 1].id === data[data.length - 1].id, 'last record differs');
  db.close();
  return { add, batched, reopen };
}

// ---- reopening a large box, and opening empty boxes ----

const LARGE_STORE = 'large';

/**
 * Fills the box untimed, then opens it through a second KestoImpl, which needs its adapters
 * registered again. The file system object is shared by both.
 */
async function reopenLargeOurs(data: PaymentData[]): Promise<ReopenTimes> {
  await removeOldFiles();
  const fs = new OpfsFileSystem();
  let kesto = new KestoImpl();
  registerModelAdapters(kesto);
  kesto.init(HOME, fs);
  const box = await kesto.openBox(LARGE_STORE, RentPaymentModel);
  for (let start = 0; start < data.length; start += BATCH) {
    const entries = new Map<number, RentPaymentModel>();
    for (let k = start; k < Math.min(start + BATCH, data.length); k++) entries.set(k, toModel(data[k]));
    await box.putAll(entries);
  }
  await kesto.close();
  kesto = new KestoImpl();
  registerModelAdapters(kesto);
  kesto.init(HOME, fs);
  // A new meter for each measurement, because measure closes its message port when it ends.
  const {
    result: reopened,
    ms,
    longestMs,
  } = await new BlockMeter().measure(() => kesto.openBox(LARGE_STORE, RentPaymentModel));
  check(reopened.length === data.length, `reopened large box holds ${reopened.length} records`);
  await kesto.close();
  return { ms, longestMs };
}

async function reopenLargePeer(data: PaymentData[]): Promise<ReopenTimes> {
  await request(indexedDB.deleteDatabase(IDB_NAME));
  let db = await openIdb();
  for (let start = 0; start < data.length; start += BATCH) {
    const tx = db.transaction(BATCH_STORE, 'readwrite');
    const store = tx.objectStore(BATCH_STORE);
    for (let k = start; k < Math.min(start + BATCH, data.length); k++)
      store.put(toPlain(toModel(data[k])), k);
    await completed(tx);
  }
  db.close();
  // Turning the plain objects back into models belongs to the measured work; it is one synchronous
  // pass, so it can count towards the longest block.
  const {
    result: records,
    ms,
    longestMs,
  } = await new BlockMeter().measure(async () => {
    db = await openIdb();
    const tx = db.transaction(BATCH_STORE, 'readonly');
    const all = await request(tx.objectStore(BATCH_STORE).getAll() as IDBRequest<PlainPayment[]>);
    return all.map(fromPlain);
  });
  check(records.length === data.length, `reopened large object store holds ${records.length} records`);
  db.close();
  return { ms, longestMs };
}

const OPEN_ROUNDS = 15;

/**
 * Opens the first `count` names together and waits for the slowest. No adapters are registered, as
 * nothing is stored.
 */
async function openEmptyBoxes(fs: OpfsFileSystem, count: number): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < OPEN_ROUNDS; round++) {
    // A fresh directory each round: the worker keeps the handles of those it has seen.
    const kesto = new KestoImpl();
    kesto.init(`${HOME}/open-${count}-${round}`, fs);
    const start = performance.now();
    await Promise.all(START_UP_BOXES.slice(0, count).map((name) => kesto.openBox(name)));
    times.push(performance.now() - start);
    await kesto.close();
  }
  // With 15 rounds the index is 7, the eighth smallest time and so the median. The comparator is
  // needed because sort otherwise compares numbers as text.
  return times.sort((a, b) => a - b)[times.length >> 1];
}

async function runOpening(): Promise<OpeningTimes> {
  await removeOldFiles();
  const fs = new OpfsFileSystem();
  // The worker is started (and warmed) before anything is timed.
  await fs.exists('/');
  const one = await openEmptyBoxes(fs, 1);
  const eight = await openEmptyBoxes(fs, 8);
  return { eight, one };
}

/**
 * The parts run strictly one after another, so none competes with another for the thread or the
 * disk while it is timed.
 */
async function run(count: number, largeCount: number): Promise<BrowserBenchResult> {
  const data = makePayments(count, makeOwnerIds(1000));
  const ours = await runOurs(data);
  const peer = await runPeer(data);
  const sync = await runSync(data);
  const opening = await runOpening();
  const large = makePayments(largeCount, makeOwnerIds(1000));
  const oursLarge = await reopenLargeOurs(large);
  const peerLarge = await reopenLargePeer(large);
  return {
    records: count,
    ours,
    sync,
    peer,
    largeRecords: largeCount,
    oursLarge,
    peerLarge,
    opening,
    userAgent: navigator.userAgent,
  };
}

// Set before the status text changes, so whoever waits for "ready" finds the function in place.
window.storeBench = { run };
const status = document.getElementById('status');
if (status !== null) status.textContent = 'ready';
