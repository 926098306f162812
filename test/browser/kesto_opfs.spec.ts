/*
 * Checks that the store keeps its records and its locks straight on the browser's private file
 * system, across windows, reloads and browser restarts. The tests run named operations inside
 * harness pages: run is used where success is expected, attempt where a refusal has to be examined
 * as data. Most of them first fill one box with a fixed series of changes, then open it again from
 * another page or a later session and compare the entries. A page must open a box before using it,
 * and a box held by one window stays closed to the others.
 */
import { expect, test, type Page } from '@playwright/test';
import { attempt, OPEN_ELSEWHERE, openHarness, persistentProfile, reloadHarness, run } from './support';

// The store on OPFS, as the app uses it in the browser (home "/kesto", see harness.ts).

/** Adds, overwrites, deletes and compacts, so that both the box file and its rename are exercised. */
async function fillTenants(page: Page): Promise<[number | string, string][]> {
  await run(page, 'openBox', 'tenant');
  const first = await run(page, 'add', 'tenant', 'Amal');
  const second = await run(page, 'add', 'tenant', 'Badr');
  const third = await run(page, 'add', 'tenant', 'Carla');
  await run(page, 'put', 'tenant', second, 'Badr Haddad');
  await run(page, 'deleteKey', 'tenant', first);
  // Compacting before the last put means that the box has to go on writing to the file that
  // replaced the old one.
  await run(page, 'compact', 'tenant');
  await run(page, 'put', 'tenant', 'manual', 'Dina');
  // What entries should return: the deleted first record is gone, the overwritten one shows its
  // new value, and number keys come before the text key.
  return [
    [second, 'Badr Haddad'],
    [third, 'Carla'],
    ['manual', 'Dina'],
  ];
}

async function tenants(page: Page) {
  await run(page, 'openBox', 'tenant');
  return run(page, 'entries', 'tenant');
}

test('a box open in one window is refused to another until it is closed there', async ({ context }) => {
  // Pages of one context share the origin's storage, so these two windows compete for the same
  // files.
  const [first, second] = [
    await openHarness(await context.newPage()),
    await openHarness(await context.newPage()),
  ];
  const records = await fillTenants(first);
  expect(await run(first, 'exists', '/kesto/tenant.lock')).toBe(true);

  // The refusal must arrive as the store's own error with its own message, not as a raw file
  // system error.
  expect(await attempt(second, 'openBox', 'tenant')).toEqual({
    ok: false,
    name: 'KestoError',
    message: OPEN_ELSEWHERE,
    isKestoError: true,
  });

  await run(first, 'closeBox', 'tenant');
  expect(await run(first, 'exists', '/kesto/tenant.lock')).toBe(false);
  expect(await tenants(second)).toEqual(records);
  // The roles are now reversed: the second window has opened the box and the first one is refused.
  expect(await attempt(first, 'openBox', 'tenant')).toMatchObject({ ok: false, message: OPEN_ELSEWHERE });
});

test('a box left open by a window that went away opens in another', async ({ context }) => {
  const [first, second] = [
    await openHarness(await context.newPage()),
    await openHarness(await context.newPage()),
  ];
  const records = await fillTenants(first);
  // The window goes without closing its box, so no orderly release takes place.
  await first.close();
  // The lock file stays behind; what kept others out was the dead window's handle, freed a moment later.
  await expect.poll(async () => (await attempt(second, 'openBox', 'tenant')).ok).toBe(true);
  expect(await run(second, 'entries', 'tenant')).toEqual(records);
});

test('records are there after a reload', async ({ page }) => {
  await openHarness(page);
  const records = await fillTenants(page);
  await reloadHarness(page);
  expect(await tenants(page)).toEqual(records);
  // And the reopened box goes on from there.
  const key = await run(page, 'add', 'tenant', 'Emad');
  await reloadHarness(page);
  // The new record gets a number key, so it is listed after the two older number keys and ahead of
  // the text key, although it was added last.
  expect(await tenants(page)).toEqual([...records.slice(0, 2), [key, 'Emad'], records[2]]);
});

test('records are there after a browser restart', async ({ playwright, launchOptions }) => {
  // An ordinary test context loses its storage when it closes; a profile on disk lets a second
  // launch find the first one's files.
  const profile = await persistentProfile(playwright.chromium, launchOptions);
  try {
    const before = await profile.launch();
    const records = await fillTenants(before);
    // The first browser has to be gone before the second starts on the same profile.
    await before.context().close();
    const after = await profile.launch();
    expect(await tenants(after)).toEqual(records);
  } finally {
    await profile.dispose();
  }
});

const BOXES = [
  'subField',
  'amountYear',
  'tenant',
  'amountRent',
  'estate',
  'expenses',
  'amountPersonal',
  'amountPersonalYear',
];

test('eight boxes opened at once each keep their own records and lock', async ({ page }) => {
  await openHarness(page);
  // Boxes are asked for in mixed case but go by lower-case names, which their lock files use too.
  const names = BOXES.map((name) => name.toLowerCase());
  expect(await run(page, 'openBoxes', BOXES)).toEqual(names);
  for (const name of names) await run(page, 'add', name, `in ${name}`);
  // The same box asked for twice at once is opened once.
  expect(await run(page, 'openBoxes', ['tenant', 'Tenant'])).toEqual(['tenant', 'tenant']);
  for (const name of names) expect(await run(page, 'exists', `/kesto/${name}.lock`)).toBe(true);

  await reloadHarness(page);
  expect(await run(page, 'openBoxes', BOXES)).toEqual(names);
  // Each box numbers its records from 0. A single entry naming its own box shows that no record
  // strayed into another.
  for (const name of names) expect(await run(page, 'entries', name)).toEqual([[0, `in ${name}`]]);
});

test('replay gives other tasks a turn between slices, and only between them', async ({ page }) => {
  await openHarness(page);
  // A slice of no time ends at the first look at the clock, after 64 frames.
  expect(await run(page, 'replayInterleaving', 1000, 0)).toEqual({
    end: -1,
    applied: 1000,
    appliedAtTurn: 64,
  });
  // A slice this long never runs out, so the message has to wait until the whole replay is done.
  expect(await run(page, 'replayInterleaving', 1000, 1e9)).toEqual({
    end: -1,
    applied: 1000,
    appliedAtTurn: 1000,
  });
});
