/*
 * Drives the store through a harness page and checks who may open a box and whether its records
 * last. fillTenants writes a known set of records and returns what should be left of it; tenants
 * opens the box again and reads the entries back for comparison. Two pages of one context act as
 * two windows on the same storage, while the reload and restart tests follow one window after
 * another. An open box is held by its window, so the order of opens and closes decides what each
 * step may expect.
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
  await run(page, 'compact', 'tenant');
  // Written after compact, so the compacted box must still take new records.
  await run(page, 'put', 'tenant', 'manual', 'Dina');
  return [
    [second, 'Badr Haddad'],
    [third, 'Carla'],
    ['manual', 'Dina'],
  ];
}

/**
 * Leaves the box open, so the calling page holds it afterwards.
 */
async function tenants(page: Page) {
  await run(page, 'openBox', 'tenant');
  return run(page, 'entries', 'tenant');
}

test('a box open in one window is refused to another until it is closed there', async ({ context }) => {
  const [first, second] = [
    await openHarness(await context.newPage()),
    await openHarness(await context.newPage()),
  ];
  const records = await fillTenants(first);
  expect(await run(first, 'exists', '/kesto/tenant.lock')).toBe(true);

  expect(await attempt(second, 'openBox', 'tenant')).toEqual({
    ok: false,
    name: 'KestoError',
    message: OPEN_ELSEWHERE,
    isKestoError: true,
  });

  await run(first, 'closeBox', 'tenant');
  expect(await run(first, 'exists', '/kesto/tenant.lock')).toBe(false);
  expect(await tenants(second)).toEqual(records);
  // The read just above left the box open in the second window, so now the first is the one
  // refused.
  expect(await attempt(first, 'openBox', 'tenant')).toMatchObject({ ok: false, message: OPEN_ELSEWHERE });
});

test('a box left open by a window that went away opens in another', async ({ context }) => {
  const [first, second] = [
    await openHarness(await context.newPage()),
    await openHarness(await context.newPage()),
  ];
  const records = await fillTenants(first);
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
  // Number keys come before text keys, so Emad, though added last, stands between Carla and
  // 'manual'.
  expect(await tenants(page)).toEqual([...records.slice(0, 2), [key, 'Emad'], records[2]]);
});

test('records are there after a browser restart', async ({ playwright, launchOptions }) => {
  const profile = await persistentProfile(playwright.chromium, launchOptions);
  try {
    const before = await profile.launch();
    const records = await fillTenants(before);
    // Closes the whole context, not just the page, so the second launch has only the profile to
    // read from.
    await before.context().close();
    const after = await profile.launch();
    expect(await tenants(after)).toEqual(records);
  } finally {
    await profile.dispose();
  }
});
