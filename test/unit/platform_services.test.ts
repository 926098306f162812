/*
 * Checks the small adapters between the app and the device or browser, mostly on what they do when
 * a plugin refuses, is missing or answers oddly. Each test passes in a tiny plugin object that
 * answers, rejects or records what it was asked, then looks at the adapter's result or at that
 * record. Image storing runs on real files in a temporary directory instead. The cleanup after
 * each test removes those directories and restores console.log, so no test affects the next.
 */
import { resolveObjectURL } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkInternetConnection } from '../../src/core/helper/cheak_tasks';
import { NodeFileSystem } from '../../src/kesto/backend/fs/node_file_system';
import { createDeviceInfo } from '../../src/platform/device';
import {
  createWebImagePicker,
  imageExtension,
  storePickedImages,
  type PickedFile,
} from '../../src/platform/image_picker';
import { createWebLinkHandler } from '../../src/platform/links';
import { createNetworkInfo, type ConnectionType } from '../../src/platform/network';
import { createOrientation } from '../../src/platform/orientation';
import { createPreferenceStore, type PreferencesPlugin } from '../../src/platform/preferences';
import { createNativeSystemBars } from '../../src/platform/system_bars';
import { removeTempDirs, tempDir } from './helpers/store_fixture';

afterEach(() => {
  removeTempDirs();
  vi.restoreAllMocks();
});

/**
 * Silences console.log for tests that provoke failures on purpose. The cleanup above restores it,
 * so each such test must call this itself.
 */
const quietConsole = () => vi.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * A working preferences plugin over a map. The map is exposed so a test can plant raw text before
 * a read or see exactly what was stored. A missing key reads as null.
 */
function memoryPreferences(): PreferencesPlugin & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => void values.set(key, value),
    remove: async ({ key }) => void values.delete(key),
  };
}

describe('preference store', () => {
  // Only the exact texts "true" and "false" count. Anything else gives null, so a caller can tell
  // an unset or unreadable flag from one set to false.
  it.each([
    ['true', true],
    ['false', false],
    ['yes', null],
    ['', null],
    [undefined, null],
  ])('reads the stored text %j as the truth value %j', async (stored, expected) => {
    const plugin = memoryPreferences();
    // The undefined row plants nothing, which tests a key that was never written.
    if (stored !== undefined) plugin.values.set('flag', stored);
    expect(await createPreferenceStore(plugin).getBool('flag')).toBe(expected);
  });

  it('keeps truth values as "true" and "false", texts as given, and removes keys', async () => {
    const plugin = memoryPreferences();
    const store = createPreferenceStore(plugin);
    await store.setBool('on', true);
    await store.setBool('off', false);
    await store.setString('languageCode', 'ar');
    // Compares the whole map, so an extra key or a changed name would fail as well.
    expect(Object.fromEntries(plugin.values)).toEqual({ on: 'true', off: 'false', languageCode: 'ar' });
    expect(await store.getString('languageCode')).toBe('ar');
    expect(await store.getString('missing')).toBeNull();
    await store.remove('languageCode');
    expect(await store.getString('languageCode')).toBeNull();
  });

  // With every plugin call rejecting, the store has to keep its own copy. Reads before the first
  // set give null, later reads give the value set, and remove must clear that copy too.
  it('keeps values in memory for the run when the plugin fails', async () => {
    quietConsole();
    const broken: PreferencesPlugin = {
      get: () => Promise.reject(new Error('SecurityError')),
      set: () => Promise.reject(new Error('SecurityError')),
      remove: () => Promise.reject(new Error('SecurityError')),
    };
    const store = createPreferenceStore(broken);
    expect(await store.getBool('flag')).toBeNull();
    await store.setBool('flag', true);
    await store.setString('languageCode', 'en');
    expect(await store.getBool('flag')).toBe(true);
    expect(await store.getString('languageCode')).toBe('en');
    await store.remove('flag');
    expect(await store.getBool('flag')).toBeNull();
  });
});

describe('device language', () => {
  // A function, so the rejected promise is made only when the adapter asks. One made while the
  // table is built would be reported as unhandled.
  const failing = () => Promise.reject(new Error('UNIMPLEMENTED'));
  // The plugin's answer comes first, then the browser's language, then "en". Only the part before
  // the region is kept, in lower case, so PT_br gives pt. The early rows give the browser a
  // different language, so using it by mistake would show.
  it.each([
    ['a bare code', async () => ({ value: 'ar' }), 'de-DE', 'ar'],
    ['a code with a region', async () => ({ value: 'en-US' }), 'de-DE', 'en'],
    ['an underscore region, upper case', async () => ({ value: 'PT_br' }), 'de-DE', 'pt'],
    ['an empty answer', async () => ({ value: '' }), 'fr-CA', 'fr'],
    ['a failing plugin', failing, 'ar-EG', 'ar'],
    ['nothing anywhere', failing, undefined, 'en'],
  ])('from %s', async (_name, getLanguageCode, browser, expected) => {
    expect(await createDeviceInfo({ getLanguageCode }, () => browser).getLanguageCode()).toBe(expected);
  });
});

describe('connectivity', () => {
  // The connected flag outranks the type: a status of wifi that is not connected maps to none. The
  // plugin's cellular becomes mobile, and unknown becomes other.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'none' }, ['none']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
  ] as const)('maps %j to %j', async (status, expected) => {
    expect(await createNetworkInfo({ getStatus: async () => status }).getConnectionTypes()).toEqual(expected);
  });

  // The browser knows only online or offline, so online is reported as wifi, a type that
  // checkInternetConnection accepts.
  it.each([
    [true, ['wifi']],
    [false, ['none']],
  ])('asks the browser when the plugin fails (online %j)', async (online, expected) => {
    const network = createNetworkInfo(
      { getStatus: () => Promise.reject(new Error('UNAVAILABLE')) },
      () => online,
    );
    expect(await network.getConnectionTypes()).toEqual(expected);
  });

  // The first entry decides: none followed by wifi is false, while wifi followed by none is true.
  // An empty list and the type other count as no connection.
  it.each<[ConnectionType[], boolean]>([
    [['mobile'], true],
    [['wifi'], true],
    [['ethernet'], true],
    [['none'], false],
    [['other'], false],
    [[], false],
    [['none', 'wifi'], false],
    [['wifi', 'none'], true],
  ])('checkInternetConnection of %j is %j', async (types, expected) => {
    expect(await checkInternetConnection({ getConnectionTypes: async () => types })).toBe(expected);
  });
});

describe('web links', () => {
  // Web and mail addresses can be opened, with the scheme compared regardless of case and leading
  // spaces ignored. Every other scheme in the table is turned down, as is an empty text.
  it.each([
    ['https://example.org/app', true],
    ['http://example.org', true],
    ['mailto:help@example.org?subject=a%20b', true],
    ['  MAILTO:help@example.org', true],
    ['tel:+100', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('canOpen(%j) is %j', async (url, expected) => {
    expect(await createWebLinkHandler().canOpen(url)).toBe(expected);
  });
});

describe('failures the web side must swallow', () => {
  it.each([
    ['lockLandscape', { orientation: 'landscape' }],
    ['lockPortrait', { orientation: 'portrait' }],
    ['unlock', undefined],
  ] as const)('orientation %s asks the plugin and survives its refusal', async (method, expected) => {
    quietConsole();
    const asked: unknown[] = [];
    // Records the request before rejecting, so the test can see both that the plugin was asked and
    // that its refusal did not reach the caller.
    const refuse = (options?: unknown) => {
      asked.push(options);
      return Promise.reject(new Error('UNIMPLEMENTED'));
    };
    // Had the adapter let the rejection through, this await would fail the test. The unlock
    // wrapper passes no options, hence the undefined expected for it.
    await createOrientation({ lock: refuse, unlock: () => refuse() })[method]();
    expect(asked).toEqual([expected]);
  });

  it('system bars: edge to edge overlays the web view, overlays shown put the bars back, refusals are quiet', async () => {
    quietConsole();
    const asked: unknown[] = [];
    const bars = createNativeSystemBars({
      setOverlaysWebView: async (options) => void asked.push(options),
      show: async () => void asked.push('show'),
    });
    await bars.setEdgeToEdge();
    await bars.showOverlays();
    // The order counts: the web view stops overlaying the bars before they are shown.
    expect(asked).toEqual([{ overlay: true }, { overlay: false }, 'show']);
    const refusing = createNativeSystemBars({
      setOverlaysWebView: () => Promise.reject(new Error('Not available on Android 15+')),
      show: () => Promise.reject(new Error('no')),
    });
    // Resolving is the whole requirement here, since the app must carry on where the platform
    // refuses these calls.
    await expect(refusing.setEdgeToEdge()).resolves.toBeUndefined();
    await expect(refusing.showOverlays()).resolves.toBeUndefined();
  });
});

describe('picked images in the browser', () => {
  // Has just the three members the picker needs from a browser File. The buffer belongs to a fresh
  // array, so it holds exactly the given bytes.
  const picked = (name: string, type: string, bytes: number[]): PickedFile => ({
    name,
    type,
    arrayBuffer: async () => Uint8Array.from(bytes).buffer,
  });

  // The extension in the name wins over the type, so scan.png stays png although its type says
  // jpeg. The type is used when the name has no extension, and jpg is the last resort. Both JPG
  // and jpeg become jpg.
  it.each([
    ['photo.JPG', 'image/jpeg', 'jpg'],
    ['photo.jpeg', '', 'jpg'],
    ['scan.png', 'image/jpeg', 'png'],
    ['no-extension', 'image/webp', 'webp'],
    ['no-extension', 'image/heic', 'heic'],
    ['', 'application/octet-stream', 'jpg'],
  ])('%j of type %j is stored as .%s', (name, type, extension) => {
    expect(imageExtension(name, type)).toBe(extension);
  });

  it('copies each file under a fresh name, in the order picked', async () => {
    // The two inner directories do not exist yet, so storing has to create them.
    const dir = join(tempDir(), 'documents', 'images');
    const paths = await storePickedImages(
      [picked('a.png', 'image/png', [1, 2, 3]), picked('b.jpg', 'image/jpeg', [4])],
      new NodeFileSystem(),
      dir,
    );
    // Cutting off the directory leaves a slash and the new name. The names are random, so only
    // their form and extension can be checked.
    expect(paths.map((path) => path.slice(dir.length))).toEqual([
      expect.stringMatching(/^\/[0-9a-f-]{36}\.png$/),
      expect.stringMatching(/^\/[0-9a-f-]{36}\.jpg$/),
    ]);
    expect(paths.map((path) => [...readFileSync(path)])).toEqual([[1, 2, 3], [4]]);
  });

  it('picks nothing when the chooser closes without files, and shows stored images as blob addresses', async () => {
    const fs = new NodeFileSystem();
    const dir = tempDir();
    // The chooser reads this variable when it is called, so assigning it later changes what the
    // next pick returns.
    let choice: PickedFile[] = [];
    const picker = createWebImagePicker(
      () => fs,
      async () => choice,
      dir,
    );
    expect(await picker.pickImages()).toEqual([]);

    choice = [picked('a.png', 'image/png', [137, 80, 78, 71])];
    const [path] = await picker.pickImages();
    const url = await picker.imageUrl(path);
    expect(url).toMatch(/^blob:/);
    // Node keeps a registry of blob addresses, which lets the test fetch the blob behind the
    // address and compare its type and bytes.
    const blob = resolveObjectURL(url as string);
    expect(blob?.type).toBe('image/png');
    expect([...new Uint8Array(await (blob as Blob).arrayBuffer())]).toEqual([137, 80, 78, 71]);
    // Asking again gives the same address. A new one on each call would keep another blob alive
    // every time the image is shown.
    expect(await picker.imageUrl(path)).toBe(url);
    expect(await picker.imageUrl(join(dir, 'gone.jpg'))).toBeNull();
  });
});
