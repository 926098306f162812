/*
 * Drives file-system operations on the browser's origin private file system through a harness
 * page, and checks what the calling code sees. Calls made with `run` must succeed and give back a
 * value, such as the id that `open` returns and that later reads, writes and `close` take. Calls
 * made with `attempt` give back an outcome object, so a failure can be compared by name and
 * message. The first group works in one window, the lock group sets two windows of one browser
 * context against each other, and the last group checks that data outlives a reload and a browser
 * restart.
 */
import { expect, test, type Page } from '@playwright/test';
import { attempt, OPEN_ELSEWHERE, openHarness, persistentProfile, reloadHarness, run } from './support';

test.describe('OPFS files', () => {
  test.beforeEach(async ({ page }) => {
    // The harness has to be open before any call can run. Playwright gives every test a new
    // browser context, so storage starts empty and the files of one test are not there in the
    // next.
    await openHarness(page);
    await run(page, 'createDirectory', '/box/dir');
  });

  test('writes at positions, reads, truncates and flushes', async ({ page }) => {
    const file = await run(page, 'open', '/box/dir/a.kesto', 'write');
    await run(page, 'write', file, 'hello', 0);
    await run(page, 'write', file, 'XY', 1);
    // The file is 5 long here ("hXYlo"), so writing at 7 leaves a gap at 5 and 6. The gap must
    // read as zeros and the length become 7 + 1 = 8.
    await run(page, 'write', file, '!', 7);
    await run(page, 'flush', file);
    expect(await run(page, 'length', file)).toBe(8);
    // Read by path while the file is still open for writing: in the same window an open file must
    // not block this.
    expect(await run(page, 'readFile', '/box/dir/a.kesto')).toBe('hXYlo\0\0!');

    // Cuts "hXYlo" plus its tail down to "hXY"; the write at 3 then lands exactly at the new end,
    // giving "hXYZ" with nothing left of the old tail.
    await run(page, 'truncate', file, 3);
    expect(await run(page, 'length', file)).toBe(3);
    await run(page, 'write', file, 'Z', 3);
    await run(page, 'close', file);
    expect(await run(page, 'readFile', '/box/dir/a.kesto')).toBe('hXYZ');
  });

  test('reads up to the end of the file into the buffer at the offset given', async ({ page }) => {
    const file = await run(page, 'open', '/box/dir/a.kesto', 'truncate');
    await run(page, 'write', file, 'abcdef', 0);
    // The expected buffer is `bufferOffset + length` long, and a dot marks a place the read left
    // alone. With 6 characters in the file, reading 10 from position 4 gets 2 of them, "ef", put
    // at offset 2 of a buffer of 12. Starting at the end (6) or beyond it (9) is no error: the
    // count is 0 and the buffer stays as it was.
    const cases = [
      { position: 0, length: 3, bufferOffset: 0, count: 3, buffer: 'abc' },
      { position: 4, length: 10, bufferOffset: 2, count: 2, buffer: '..ef........' },
      { position: 6, length: 4, bufferOffset: 1, count: 0, buffer: '.....' },
      { position: 9, length: 2, bufferOffset: 0, count: 0, buffer: '..' },
    ];
    for (const { position, length, bufferOffset, ...expected } of cases) {
      expect(
        await run(page, 'read', file, length, position, bufferOffset),
        `${length} at ${position}`,
      ).toEqual(expected);
    }
  });

  test('opens in each mode as the mode says', async ({ page }) => {
    // "write" keeps what the file holds and "truncate" empties it; both create a missing file.
    // "read" is listed with an existing file alone, since on a missing one it fails, which the
    // next test covers.
    const cases = [
      { mode: 'read', before: 'abc', after: 'abc' },
      { mode: 'write', before: null, after: '' },
      { mode: 'write', before: 'abc', after: 'abc' },
      { mode: 'truncate', before: null, after: '' },
      { mode: 'truncate', before: 'abc', after: '' },
    ] as const;
    for (const [i, { mode, before, after }] of cases.entries()) {
      // A path of its own for each case, so that `before: null` really means a file that does not
      // exist yet.
      const path = `/box/dir/${i}.bin`;
      if (before !== null) {
        const setup = await run(page, 'open', path, 'write');
        await run(page, 'write', setup, before, 0);
        await run(page, 'close', setup);
      }
      const file = await run(page, 'open', path, mode);
      expect(await run(page, 'length', file), `${mode} of ${before}`).toBe(after.length);
      await run(page, 'close', file);
      expect(await run(page, 'readFile', path), `${mode} of ${before}`).toBe(after);
    }
  });

  test('passes failures on with their name and message', async ({ page }) => {
    // The browser's own error must come through under its own name, not wrapped in the app's error
    // type.
    expect(await attempt(page, 'open', '/box/dir/missing', 'read')).toMatchObject({
      ok: false,
      name: 'NotFoundError',
      isKestoError: false,
    });
    const file = await run(page, 'open', '/box/dir/a.kesto', 'write');
    await run(page, 'write', file, 'abc', 0);
    await run(page, 'close', file);
    const readOnly = await run(page, 'open', '/box/dir/a.kesto', 'read');
    expect(await attempt(page, 'write', readOnly, 'x', 0)).toMatchObject({
      ok: false,
      name: 'NotAllowedError',
    });
    await run(page, 'close', readOnly);
    // The same write on the same id now fails for another reason: a closed file is an invalid
    // state, whereas an open read-only one does not allow the write.
    expect(await attempt(page, 'write', readOnly, 'x', 0)).toMatchObject({
      ok: false,
      name: 'InvalidStateError',
    });
    // Neither refused write may have changed the content.
    expect(await run(page, 'readFile', '/box/dir/a.kesto')).toBe('abc');
  });

  test('shares one file between two opens in one window until both are closed', async ({ page }) => {
    const first = await run(page, 'open', '/box/dir/a.kesto', 'write');
    const second = await run(page, 'open', '/box/dir/a.kesto', 'read');
    await run(page, 'write', first, 'abc', 0);
    // Closing one id must leave the other usable, so the file itself may be let go at the last
    // close and no sooner.
    await run(page, 'close', first);
    // The size the second open saw when it was made is out of date by now.
    expect(await run(page, 'length', second)).toBe(3);
    expect(await run(page, 'read', second, 3, 0)).toEqual({ count: 3, buffer: 'abc' });
    await run(page, 'close', second);
    await run(page, 'close', second); // closing twice changes nothing
    expect(await attempt(page, 'read', second, 3, 0)).toMatchObject({ ok: false, name: 'InvalidStateError' });
  });

  test('opens one file twice at once in one window', async ({ page }) => {
    // Both opens start inside one `evaluate`, so the second begins before the first has finished.
    // Awaiting two `run` calls in turn would never make them overlap.
    const opened = await page.evaluate(async () => {
      const { harness } = window;
      const ids = await Promise.all([
        harness.open('/box/dir/a.kesto', 'write'),
        harness.open('/box/dir/a.kesto', 'write'),
      ]);
      await harness.write(ids[0], 'ab', 0);
      // Reading through the second id what the first one wrote shows that both reach the same
      // file.
      return harness.read(ids[1], 2, 0);
    });
    expect(opened).toEqual({ count: 2, buffer: 'ab' });
  });

  test('renames over an existing file and deletes, a missing file too', async ({ page }) => {
    for (const [path, text] of [
      ['/box/dir/a.kestoc', 'new'],
      ['/box/dir/a.kesto', 'old'],
    ]) {
      const file = await run(page, 'open', path, 'truncate');
      await run(page, 'write', file, text, 0);
      await run(page, 'close', file);
    }
    // The target already holds "old", so the rename has to replace it, and the source name must be
    // gone afterwards.
    await run(page, 'rename', '/box/dir/a.kestoc', '/box/dir/a.kesto');
    expect(await run(page, 'readFile', '/box/dir/a.kesto')).toBe('new');
    expect(await run(page, 'exists', '/box/dir/a.kestoc')).toBe(false);

    await run(page, 'delete', '/box/dir/a.kesto');
    expect(await run(page, 'exists', '/box/dir/a.kesto')).toBe(false);
    expect(await attempt(page, 'delete', '/box/dir/a.kesto')).toEqual({ ok: true });
    // Here the parent directories are missing as well, and deleting still counts as done.
    expect(await attempt(page, 'delete', '/no/such/dir/a.kesto')).toEqual({ ok: true });
  });

  test('lists the names directly in a directory, none for a missing one or a file', async ({ page }) => {
    await run(page, 'createDirectory', '/box/dir/images');
    for (const path of ['/box/dir/a.kesto', '/box/dir/images/p.png'])
      await run(page, 'close', await run(page, 'open', path, 'write'));
    // "p.png" must not show up under "/box/dir", as listing does not descend. `toEqual` compares
    // order too, so the names have to come in the order given here.
    const cases: [string, string[]][] = [
      ['/box/dir', ['a.kesto', 'images']],
      ['/box/dir/images', ['p.png']],
      ['/box/missing', []],
      ['/box/dir/a.kesto', []],
    ];
    for (const [path, names] of cases) expect(await run(page, 'list', path), path).toEqual(names);
  });

  test('knows which paths exist', async ({ page }) => {
    const file = await run(page, 'open', '/box/dir/a.kesto', 'write');
    await run(page, 'close', file);
    // Covers the root, a trailing slash, and a path that goes on below a file; the last must
    // answer false instead of failing.
    const cases: [string, boolean][] = [
      ['/', true],
      ['/box', true],
      ['/box/dir/', true],
      ['/box/dir/a.kesto', true],
      ['/box/dir/b.kesto', false],
      ['/box/nothing/a.kesto', false],
      ['/box/dir/a.kesto/below', false],
    ];
    for (const [path, exists] of cases) expect(await run(page, 'exists', path), path).toBe(exists);
  });
});

test.describe('OPFS lock', () => {
  test('keeps a second window out until the first lets go', async ({ context }) => {
    // Two pages of one context share the same storage, which makes them two windows on the same
    // files.
    const [first, second] = [
      await openHarness(await context.newPage()),
      await openHarness(await context.newPage()),
    ];
    await run(first, 'createDirectory', '/box');
    const lock = await run(first, 'lock', '/box/tenant.lock');
    // While the first window holds the lock, both are refused, but the message tells the holder's
    // own second try apart from a try by another window.
    for (const page of [second, first]) {
      expect(await attempt(page, 'lock', '/box/tenant.lock')).toMatchObject({
        ok: false,
        name: 'KestoError',
        isKestoError: true,
        message: page === first ? 'The data is already open in this window.' : OPEN_ELSEWHERE,
      });
    }
    await run(first, 'release', lock);
    expect(await attempt(second, 'lock', '/box/tenant.lock')).toMatchObject({ ok: true });
    // The roles are now swapped: the first window gets the message for a lock held elsewhere, so
    // `release` must also have cleared its own note of holding it.
    expect(await attempt(first, 'lock', '/box/tenant.lock')).toMatchObject({ message: OPEN_ELSEWHERE });
  });

  test('refuses the files a second window holds, with the same message', async ({ context }) => {
    const [first, second] = [
      await openHarness(await context.newPage()),
      await openHarness(await context.newPage()),
    ];
    await run(first, 'createDirectory', '/box');
    // Left open on purpose: the three attempts below must all meet a file that the first window
    // still holds.
    await run(first, 'open', '/box/tenant.kesto', 'write');
    for (const outcome of [
      await attempt(second, 'open', '/box/tenant.kesto', 'write'),
      await attempt(second, 'rename', '/box/tenant.kesto', '/box/other.kesto'),
      await attempt(second, 'delete', '/box/tenant.kesto'),
    ]) {
      expect(outcome).toMatchObject({ ok: false, isKestoError: true, message: OPEN_ELSEWHERE });
    }
  });

  for (const end of ['closes', 'reloads'] as const) {
    test(`is free again once the holding window ${end}`, async ({ context }) => {
      const [first, second] = [
        await openHarness(await context.newPage()),
        await openHarness(await context.newPage()),
      ];
      await run(first, 'createDirectory', '/box');
      await run(first, 'lock', '/box/tenant.lock');
      // Shows that the lock is really held before the window goes; without this the success polled
      // for below would prove nothing.
      expect(await attempt(second, 'lock', '/box/tenant.lock')).toMatchObject({
        ok: false,
        isKestoError: true,
      });
      if (end === 'closes') await first.close();
      else await reloadHarness(first);
      // The browser frees the handle once the old document's worker is gone, a moment later.
      await expect.poll(async () => (await attempt(second, 'lock', '/box/tenant.lock')).ok).toBe(true);
      // After a reload the first page can still be used, and it must now be refused like any other
      // window. A closed page cannot be asked.
      if (end === 'reloads') {
        expect(await attempt(first, 'lock', '/box/tenant.lock')).toMatchObject({ message: OPEN_ELSEWHERE });
      }
    });
  }
});

test.describe('OPFS persistence', () => {
  async function writeBox(page: Page) {
    await run(page, 'createDirectory', '/box');
    const file = await run(page, 'open', '/box/tenant.kesto', 'write');
    await run(page, 'write', file, 'kept', 0);
    // Flushed and closed before returning, so callers may reload or quit the browser straight
    // away.
    await run(page, 'flush', file);
    await run(page, 'close', file);
  }

  test('keeps the files over a reload', async ({ page }) => {
    await openHarness(page);
    await writeBox(page);
    await reloadHarness(page);
    expect(await run(page, 'readFile', '/box/tenant.kesto')).toBe('kept');
  });

  test('keeps the files over a browser restart', async ({ playwright, launchOptions }) => {
    // The usual test context is thrown away when it closes, so this test needs a profile that
    // stays on disk between two launches.
    const profile = await persistentProfile(playwright.chromium, launchOptions);
    try {
      const before = await profile.launch();
      await writeBox(before);
      // The first browser has to be gone before the second launch, because a profile directory
      // serves one running browser at a time.
      await before.context().close();
      const after = await profile.launch();
      expect(await run(after, 'readFile', '/box/tenant.kesto')).toBe('kept');
    } finally {
      // Runs when a check fails too, so the profile is not left behind.
      await profile.dispose();
    }
  });
});
