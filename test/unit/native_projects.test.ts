/*
 * Checks the Android and iOS projects that the sync script generates, the rules for the settings
 * fed into them, and that the app carries a single Capacitor core. One scratch copy of the
 * repository serves the first suite and the bundle test at the end, so the setup hook must have
 * filled it before they read it. Order matters inside the first suite: its last test syncs again
 * with other ad ids and another build number, so the tests that expect the sample ids and the
 * package version have to run before it. Expected values come from the repository itself, such as
 * its committed projects, package.json, translations and lock file.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import plist from 'plist';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { androidString, appleString, checkAdMobAppId, versionOf } from '../../scripts/native_settings';

/*
 * Runs scripts/native_sync.sh on a copy of the repository without its phone projects (a fresh
 * checkout), and reads what it made. No Android SDK or Xcode is needed, and none can build here,
 * so the projects are checked as files.
 */

const repo = resolve(__dirname, '../..');
/**
 * The process id keeps two test processes from sharing a folder. The copy sits under the
 * repository so that it is normally on the same file system, which the hard links made in the
 * setup need.
 */
const copy = join(repo, '.tmp', `native-projects-${process.pid}`);
const minutes = 60_000;

/**
 * These two ids are what the projects must contain when no ad id is set; the version test looks
 * for them after a sync with blank settings.
 */
const sampleAndroid = 'ca-app-pub-3940256099942544~3347511713';
const sampleIos = 'ca-app-pub-3940256099942544~1458002511';

/**
 * A failing script does not throw here: the caller gets its exit status and stderr to check. The
 * three settings are blanked first, so values in the developer's or CI's environment cannot leak
 * in, and whatever a test passes in `env` wins because it is spread last.
 */
function sync(env: Record<string, string> = {}) {
  return spawnSync('bash', ['scripts/native_sync.sh'], {
    cwd: copy,
    env: { ...process.env, ADMOB_APP_ID_ANDROID: '', ADMOB_APP_ID_IOS: '', APP_BUILD_NUMBER: '', ...env },
    encoding: 'utf8',
  });
}

/** The files of the copy's phone projects that git would keep, with their hashes. */
function projectFiles(): Map<string, string> {
  // Nothing is ever staged in the copy's own git repository, so its files come from `--others`,
  // and `--exclude-standard` leaves out what the ignore rules cover, such as build products that
  // may differ from run to run.
  const listed = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', 'android', 'ios'],
    {
      cwd: copy,
      encoding: 'utf8',
    },
  );
  // Comparing two of these maps shows added, removed and changed files at once. Files are hashed
  // as raw bytes, without a text encoding, so images are compared as strictly as sources.
  const files = new Map<string, string>();
  for (const path of listed.split('\n').filter(Boolean)) {
    files.set(
      path,
      createHash('sha256')
        .update(readFileSync(join(copy, path)))
        .digest('hex'),
    );
  }
  return files;
}

const read = (path: string) => readFileSync(join(copy, path), 'utf8');
const manifestPath = 'android/app/src/main/AndroidManifest.xml';
const infoPlistPath = 'ios/App/App/Info.plist';
/**
 * The file is parsed anew on each call, so a test that syncs again sees the new values.
 */
const infoPlist = () => plist.parse(read(infoPlistPath)) as Record<string, unknown>;

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  // A PNG starts with eight signature bytes, then a four-byte chunk length and the four letters of
  // the header chunk's type; width and height follow at offsets 16 and 20 as big-endian integers.
  // Bytes 1 to 3 of the signature spell PNG; byte 0 is not ASCII and is left out.
  const bytes = readFileSync(join(copy, path));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** The project's dependencies that are Capacitor plugins (they say where their native code is). */
function nativePlugins(): string[] {
  const pkg = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // Only `dependencies` counts, not `devDependencies`, and a package must declare both platforms
  // in its own package.json. A plugin for one platform alone would be left out of the list, and
  // the tests that compare exact lists would then fail on the side that has it.
  return Object.keys(pkg.dependencies).filter((name) => {
    const own = JSON.parse(readFileSync(join(repo, 'node_modules', name, 'package.json'), 'utf8')) as {
      capacitor?: { android?: unknown; ios?: unknown };
    };
    return own.capacitor?.android && own.capacitor?.ios;
  });
}

/**
 * The result is kept instead of checked in the hook, so a failing script shows up as a failed test
 * with its stderr.
 */
let firstRun: ReturnType<typeof sync>;

beforeAll(() => {
  rmSync(copy, { recursive: true, force: true });
  mkdirSync(copy, { recursive: true });
  // With `-z` git separates paths by NUL and does not quote unusual names, so each path can be
  // used as it stands.
  const tracked = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: repo,
    encoding: 'utf8',
  });
  for (const path of tracked.split('\0').filter(Boolean)) {
    // `--cached` still lists a tracked file that was deleted from the working tree, and copying
    // that would throw. Leaving out android/ and ios/ is what makes the sync generate them from
    // nothing.
    if (/^(android|ios)\//.test(path) || !existsSync(join(repo, path))) continue;
    mkdirSync(dirname(join(copy, path)), { recursive: true });
    cpSync(join(repo, path), join(copy, path));
  }
  // Hard links: the copy gets its own node_modules in an instant, and the CLI's paths into it
  // stay inside the copy as they would in a checkout.
  try {
    // Hard-linked files share their content with the repository's node_modules: writing one in
    // place through the copy would change both, while deleting the copy only drops its links.
    execFileSync('cp', ['-al', join(repo, 'node_modules'), join(copy, 'node_modules')]);
  } catch {
    // A failed link run can leave a partial folder. It has to go first, because `cp -a` into an
    // existing folder would nest the result as node_modules/node_modules.
    rmSync(join(copy, 'node_modules'), { recursive: true, force: true });
    execFileSync('cp', ['-a', join(repo, 'node_modules'), join(copy, 'node_modules')]);
  }
  // Without a repository of its own, git commands in the copy would find the enclosing one and use
  // its index and ignore rules.
  execFileSync('git', ['init', '-q'], { cwd: copy });
  // This is the one sync without NATIVE_SYNC_SKIP_BUILD, which is why the hook has the longest
  // time limit.
  firstRun = sync();
}, 10 * minutes);

afterAll(() => rmSync(copy, { recursive: true, force: true }));

describe('the phone projects from a fresh checkout', () => {
  it(
    'are generated, byte for byte the committed ones, and a second run changes nothing',
    () => {
      expect(firstRun.status, firstRun.stderr).toBe(0);
      const generated = projectFiles();
      // Untracked files that are not ignored count as committed here, so a freshly generated file
      // passes before it is added to git. Files deleted from the working tree are dropped.
      const committed = execFileSync(
        'git',
        ['ls-files', '--cached', '--others', '--exclude-standard', 'android', 'ios'],
        {
          cwd: repo,
          encoding: 'utf8',
        },
      )
        .split('\n')
        .filter((path) => path && existsSync(join(repo, path)));
      // Names are compared before contents: a missing or extra file then shows as a difference
      // between lists, and the loop below is known to cover every generated file.
      expect([...generated.keys()].sort()).toEqual(committed.sort());
      for (const path of committed) {
        expect(generated.get(path), path).toBe(
          createHash('sha256')
            .update(readFileSync(join(repo, path)))
            .digest('hex'),
        );
      }
      // This run starts from existing projects, unlike the first. A step that appends instead of
      // replacing would show up here as a changed hash.
      const again = sync({ NATIVE_SYNC_SKIP_BUILD: '1' });
      expect(again.status, again.stderr).toBe(0);
      expect(projectFiles()).toEqual(generated);
    },
    5 * minutes,
  );

  it('carry every plugin the app depends on, the store file-sync plugin among them', () => {
    const plugins = nativePlugins();
    expect(plugins).toContain('kesto-file-sync');
    const android = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as Array<{
      pkg: string;
    }>;
    // Sorting both sides makes this an exact match: a plugin too many fails just like one too few.
    expect(android.map((plugin) => plugin.pkg).sort()).toEqual([...plugins].sort());
    const settings = read('android/capacitor.settings.gradle');
    // Package.swift lies three folders deep, in ios/App/CapApp-SPM, so the three `../` expected
    // below lead back to the root, and from there to node_modules or to the local plugins folder.
    const packageSwift = read('ios/App/CapApp-SPM/Package.swift');
    for (const name of plugins) {
      const gradleName = name.replace(/^@/, '').replace('/', '-');
      expect(settings).toContain(`include ':${gradleName}'`);
      // Inside the checkout, never a path on the machine that ran the sync.
      expect(packageSwift).toMatch(
        new RegExp(`path: "\\.\\./\\.\\./\\.\\./(node_modules/${name}|plugins/${name})"`),
      );
    }
    const classes = (JSON.parse(read('ios/App/App/capacitor.config.json')) as { packageClassList: string[] })
      .packageClassList;
    // One class per plugin: the count catches a plugin whose iOS class was not found.
    expect(classes).toHaveLength(plugins.length);
    expect(classes).toContain('KestoFileSyncPlugin');
  });

  it('ask for the network and nothing else on Android; the picker needs no storage permission', () => {
    const permissions = (xml: string) =>
      [...xml.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]);
    expect(permissions(read(manifestPath))).toEqual(['android.permission.INTERNET']);
    // The Android build merges the manifests of libraries into the app's, so a plugin can add a
    // permission that the app's own manifest does not show. Plugins without a manifest add
    // nothing.
    const fromPlugins = new Set(
      nativePlugins().flatMap((name) => {
        const path = join(repo, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
        return existsSync(path) ? permissions(readFileSync(path, 'utf8')) : [];
      }),
    );
    expect([...fromPlugins].sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
  });

  it('explain the photo library and the camera on iOS in both languages, and ask for nothing else', () => {
    const purposes = Object.keys(infoPlist()).filter((key) => /^NS\w+UsageDescription$/.test(key));
    expect(purposes.sort()).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);
    for (const language of ['en', 'ar']) {
      const strings = read(`ios/App/App/${language}.lproj/InfoPlist.strings`);
      // With the `m` flag the anchors work per line, so each key needs its own complete entry,
      // with a text of at least 20 characters.
      for (const key of purposes) expect(strings).toMatch(new RegExp(`^${key} = "[^"]{20,}";$`, 'm'));
    }
    // One character from the Arabic Unicode block is enough; an English text copied into the
    // Arabic file fails.
    expect(read('ios/App/App/ar.lproj/InfoPlist.strings')).toMatch(
      /NSCameraUsageDescription = "[^"]*[\u0600-\u06ff]/,
    );
  });

  it('declare on iOS why the app reads preferences and file times, and list every added file in the Xcode project', () => {
    const privacy = plist.parse(read('ios/App/App/PrivacyInfo.xcprivacy')) as {
      NSPrivacyTracking: boolean;
      NSPrivacyAccessedAPITypes: Array<{
        NSPrivacyAccessedAPIType: string;
        NSPrivacyAccessedAPITypeReasons: string[];
      }>;
    };
    expect(privacy.NSPrivacyTracking).toBe(false);
    expect(
      Object.fromEntries(
        privacy.NSPrivacyAccessedAPITypes.map((api) => [
          api.NSPrivacyAccessedAPIType,
          api.NSPrivacyAccessedAPITypeReasons,
        ]),
      ),
    ).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
    });
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/);
    // Every object the project refers to is defined once.
    const defined = [...project.matchAll(/^\t\t([0-9A-F]{24})(?: \/\*[^*]*\*\/)? = \{/gm)].map((m) => m[1]);
    // A repeated object id would make the set smaller than the list.
    expect(new Set(defined).size).toBe(defined.length);
    // This covers the other direction: every 24-digit id found anywhere in the project must be
    // among the definitions, and the message names the one that dangles.
    for (const id of new Set(project.match(/\b[0-9A-F]{24}\b/g))) expect(defined, id).toContain(id);
  });

  it('are named from the translations in English and Arabic, under a real reverse-domain id', () => {
    const name = (language: string) =>
      (
        JSON.parse(readFileSync(join(repo, `public/assets/i18n/${language}.json`), 'utf8')) as Record<
          string,
          string
        >
      ).applacation_name_alert;
    // The expected name goes through the escaping function first, so a translation with an
    // apostrophe or an ampersand is compared in the form the resource file holds.
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${androidString(name('en'))}</string>`,
    );
    expect(read('android/app/src/main/res/values-ar/strings.xml')).toContain(
      `<string name="app_name">${androidString(name('ar'))}</string>`,
    );
    for (const language of ['en', 'ar']) {
      expect(read(`ios/App/App/${language}.lproj/InfoPlist.strings`)).toContain(
        `CFBundleDisplayName = ${appleString(name(language))};`,
      );
    }
    // The strings files are in the app's resources, and Arabic is a region of the project.
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toMatch(/path = en\.lproj\/InfoPlist\.strings;/);
    expect(project).toMatch(/path = ar\.lproj\/InfoPlist\.strings;/);
    expect(project).toMatch(/\/\* InfoPlist\.strings in Resources \*\/,/);
    // `[^)]*` keeps the match inside the region list, so an `ar` elsewhere in the project does not
    // count.
    expect(project).toMatch(/knownRegions = \([^)]*\bar,/);

    const id = /applicationId "([^"]+)"/.exec(read('android/app/build.gradle'))?.[1];
    // At least three parts are required: `com.foo.bar` passes and `com.foo` does not. The next
    // check turns away ids that look like a template's.
    expect(id).toMatch(/^[a-z]+(\.[a-z0-9]+){2,}$/);
    expect(id).not.toMatch(/example|getcapacitor|myapp|^app\./);
    expect(project).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${id};`);
  });

  it('hand over files only from the folder the app writes reports, backups and exports to', async () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    // Comparing the whole list means that a second shared folder would fail the test, not only a
    // wrong first one.
    expect(
      [...paths.matchAll(/<([a-z-]+-path)\s+name="[^"]+"\s+path="([^"]*)"/g)].map((m) => [m[1], m[2]]),
    ).toEqual([['external-files-path', '.']]);
    // The authority is matched with its `${applicationId}` placeholder, which Gradle fills in when
    // the app is built.
    expect(read(manifestPath)).toMatch(
      /<provider[^>]*android:name="androidx\.core\.content\.FileProvider"[^>]*android:authorities="\$\{applicationId\}\.fileprovider"[\s\S]*?@xml\/file_paths/,
    );
    // "/downloads" is the app's external files folder, the one the provider offers.
    const { phoneMounts } = await import('../../src/platform/capacitor_file_system');
    expect(phoneMounts.find((mount) => mount.root === '/downloads')?.directory).toBe('EXTERNAL');
  });

  it('have the launcher icons at every density and the splash screens, made from the web icon', () => {
    // These are the pixel sizes of a 48 dp launcher icon. Adaptive icon layers are 108 dp, which
    // gives the factor 108 / 48 = 2.25 below: 108 pixels at mdpi and 432 at xxxhdpi.
    const densities = { ldpi: 36, mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
    const res = 'android/app/src/main/res';
    for (const [density, size] of Object.entries(densities)) {
      expect(pngSize(`${res}/mipmap-${density}/ic_launcher.png`)).toEqual([size, size]);
      expect(pngSize(`${res}/mipmap-${density}/ic_launcher_round.png`)).toEqual([size, size]);
      expect(pngSize(`${res}/mipmap-${density}/ic_launcher_foreground.png`)).toEqual([
        size * 2.25,
        size * 2.25,
      ]);
      expect(pngSize(`${res}/mipmap-${density}/ic_launcher_background.png`)).toEqual([
        size * 2.25,
        size * 2.25,
      ]);
      for (const kind of ['port', 'land', 'port-night', 'land-night']) {
        const [width, height] = pngSize(`${res}/drawable-${kind}-${density}/splash.png`);
        expect(kind.startsWith('port') ? height > width : width > height, `${kind}-${density}`).toBe(true);
      }
    }
    expect(read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`)).toContain('@mipmap/ic_launcher_foreground');
    const icons = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
    const contents = JSON.parse(read(`${icons}/Contents.json`)) as { images: Array<{ filename?: string }> };
    // An entry in the icon set may have no file name; one that names a file must have it on disk.
    for (const image of contents.images)
      if (image.filename) expect(existsSync(join(copy, icons, image.filename))).toBe(true);
    expect(
      contents.images.map((image) => image.filename && pngSize(`${icons}/${image.filename}`)),
    ).toContainEqual([1024, 1024]);
    // The brand blue of public/app_icon.svg is the icon's colour, not the template's logo.
    expect(readFileSync(join(repo, 'public/app_icon.svg'), 'utf8')).toContain('#1e5aa8');
    expect(existsSync(join(copy, res, 'drawable-v24/ic_launcher_foreground.xml'))).toBe(false);
  });

  it('take the version from package.json', () => {
    const { version } = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as { version: string };
    // The code is worked out from the version by the function tested further down, where 1.2.3
    // gives 10203.
    const { code } = versionOf(version, undefined);
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`versionName "${version}"`);
    expect(gradle).toContain(`versionCode ${code}`);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Both the number of settings and their values are checked: exactly two are expected, and a
    // stale one among them fails.
    expect(project.match(/MARKETING_VERSION = [^;]+;/g)).toEqual(
      Array(2).fill(`MARKETING_VERSION = ${version};`),
    );
    expect(project.match(/CURRENT_PROJECT_VERSION = [^;]+;/g)).toEqual(
      Array(2).fill(`CURRENT_PROJECT_VERSION = ${code};`),
    );
    expect(read(manifestPath)).toContain(sampleAndroid);
    expect(infoPlist().GADApplicationIdentifier).toBe(sampleIos);
  });

  it(
    'take the ad application ids and the build number from the build settings, and refuse a bad id',
    () => {
      // The two ids differ in their last part, so swapping the platforms would be noticed.
      const android = 'ca-app-pub-1234567890123456~1234567890';
      const ios = 'ca-app-pub-1234567890123456~0987654321';
      const set = sync({
        NATIVE_SYNC_SKIP_BUILD: '1',
        ADMOB_APP_ID_ANDROID: android,
        ADMOB_APP_ID_IOS: ios,
        APP_BUILD_NUMBER: '4321',
      });
      expect(set.status, set.stderr).toBe(0);
      expect(read(manifestPath)).toMatch(
        new RegExp(
          `android:name="com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID"\\s+android:value="${android}"`,
        ),
      );
      // The sync must replace the earlier entry, not add a second one beside it.
      expect(read(manifestPath).match(/gms\.ads\.APPLICATION_ID/g)).toHaveLength(1);
      expect(infoPlist().GADApplicationIdentifier).toBe(ios);
      expect(read('android/app/build.gradle')).toContain('versionCode 4321');
      expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('CURRENT_PROJECT_VERSION = 4321;');

      // Each refused run below leaves the other settings blank, so a run that went through would
      // put the sample ids back. Equality with this snapshot therefore shows that a refusal comes
      // before anything is written.
      const before = projectFiles();
      // The first value starts with a well-formed id, so a check that is not anchored at its end
      // would accept it and let markup into the manifest. The second has a slash where the tilde
      // belongs.
      const refusals: Array<Record<string, string>> = [
        { ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1234567890" /><evil x="' },
        { ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456/1234567890' },
        { APP_BUILD_NUMBER: '12a' },
      ];
      for (const env of refusals) {
        const refused = sync({ NATIVE_SYNC_SKIP_BUILD: '1', ...env });
        expect(refused.status).not.toBe(0);
        expect(refused.stderr).toMatch(/ADMOB_APP_ID_(ANDROID|IOS) must look like|APP_BUILD_NUMBER must be/);
        expect(projectFiles()).toEqual(before);
      }
    },
    5 * minutes,
  );
});

describe('build settings', () => {
  // The refused ids are each one slip away from a good one: a slash for the tilde, 15 digits
  // instead of 16, a leading space, a trailing newline. `%j` makes the white space visible in the
  // test names.
  it.each([
    ['ca-app-pub-3940256099942544~3347511713', true],
    ['ca-app-pub-3940256099942544/6300978111', false],
    ['ca-app-pub-394025609994254~3347511713', false],
    [' ca-app-pub-3940256099942544~3347511713', false],
    ['ca-app-pub-3940256099942544~3347511713\n', false],
    ['', false],
  ])('ad application id %j accepted: %s', (id, accepted) => {
    if (accepted) expect(checkAdMobAppId(id, 'X')).toBe(id);
    else expect(() => checkAdMobAppId(id, 'X')).toThrow(/X must look like/);
  });

  // Without a build number the code is major × 10000 + minor × 100 + patch, so 12.0.9 gives
  // 120009. An empty build number counts as none, and a given one replaces the computed code.
  it.each([
    ['0.1.0', undefined, 100],
    ['1.2.3', '', 10203],
    ['12.0.9', undefined, 120009],
    ['1.0.0', '77', 77],
  ])('version %s with build number %j: code %d', (version, build, code) => {
    expect(versionOf(version, build)).toEqual({ name: version, code });
  });

  // Versions need three plain numbers. Build numbers must be positive and at most 2,100,000,000,
  // the largest version code Google Play takes, so 2100000001 is just over the limit.
  it.each([
    ['1.0', undefined],
    ['1.0.0-beta', undefined],
    ['1.0.0', '0'],
    ['1.0.0', '2100000001'],
    ['1.0.0', '-3'],
  ])('version %s with build number %j is refused', (version, build) => {
    expect(() => versionOf(version, build)).toThrow();
  });

  it('escapes names for the resource files', () => {
    // Quotes get a backslash, `<`, `>` and `&` become XML entities, and `@` is escaped only at the
    // start, where Android would read it as a reference to a resource.
    expect(androidString(`Tom's "Ledger" <1> & @home`)).toBe(`Tom\\'s \\"Ledger\\" &lt;1&gt; &amp; @home`);
    expect(androidString('@string/x')).toBe('\\@string/x');
    expect(appleString('say "hi" \\ bye')).toBe('"say \\"hi\\" \\\\ bye"');
  });
});

describe('one Capacitor', () => {
  it('has a single core in the production tree, and every plugin built for its major', () => {
    const lock = JSON.parse(readFileSync(join(repo, 'package-lock.json'), 'utf8')) as {
      packages: Record<
        string,
        { version?: string; dev?: boolean; peerDependencies?: Record<string, string> }
      >;
    };
    const production = Object.entries(lock.packages).filter(([, entry]) => !entry.dev);
    // Lock file keys are install paths, so a second core nested under another package would end
    // the same way and appear as a second entry.
    const cores = production.filter(([path]) => path.endsWith('node_modules/@capacitor/core'));
    expect(cores.map(([path]) => path)).toEqual(['node_modules/@capacitor/core']);
    const major = cores[0][1].version!.split('.')[0];
    for (const name of ['android', 'ios', 'cli']) {
      expect(lock.packages[`node_modules/@capacitor/${name}`].version!.split('.')[0], name).toBe(major);
    }
    for (const name of nativePlugins()) {
      const peer = lock.packages[`node_modules/${name}`]?.peerDependencies?.['@capacitor/core'];
      // A plugin whose lock entry has no peer range is passed over. Otherwise the range must start
      // with `^` or `>=` and the core's own major.
      if (peer) expect(peer, name).toMatch(new RegExp(`^(>=|\\^)${major}\\.`));
    }
  });

  it('puts one Capacitor runtime into the production bundle', () => {
    const assets = join(copy, 'dist/assets');
    // Splitting on a name found in the runtime and subtracting one counts its occurrences in a
    // file. The sum over the script files must be 1: 0 means the runtime is missing, 2 that it was
    // bundled twice.
    const runtimes = readdirSync(assets)
      .filter((file) => file.endsWith('.js') && statSync(join(assets, file)).isFile())
      .map((file) => readFileSync(join(assets, file), 'utf8').split('CapacitorCookies').length - 1)
      .reduce((sum, count) => sum + count, 0);
    expect(runtimes, relative(repo, assets)).toBe(1);
  });
});
