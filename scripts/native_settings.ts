/**
 * Writes our settings over the phone projects the Capacitor CLI generated: version, localised
 * names, the ad network's application id, permissions and purpose strings, the file provider's
 * folders, release signing. Run by scripts/native_sync.sh after `cap sync`; every step replaces
 * what is there, so running it again changes nothing.
 *
 * Build settings (environment):
 *   ADMOB_APP_ID_ANDROID, ADMOB_APP_ID_IOS  the ad network's application ids ("ca-app-pub-…~…");
 *                                           the network's public sample ids when unset
 *   APP_BUILD_NUMBER                        the store build number; derived from the version when unset
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import plist from 'plist';

/** The ad network's public sample application ids: they serve test ads only. */
export const sampleAdMobAppIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

const adMobAppIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;

export class SettingsError extends Error {}

/** An application id as the ad network issues them; anything else is refused (it goes into XML). */
export function checkAdMobAppId(value: string, variable: string): string {
  if (!adMobAppIdPattern.test(value)) {
    throw new SettingsError(
      `${variable} must look like ca-app-pub-0000000000000000~0000000000 (got ${JSON.stringify(value)}).`,
    );
  }
  return value;
}

/** "1.2.3" as the stores want it: the text, and a build number that grows with it. */
export function versionOf(version: string, buildNumber: string | undefined): { name: string; code: number } {
  const match = /^(\d{1,3})\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!match) throw new SettingsError(`The version ${JSON.stringify(version)} is not major.minor.patch.`);
  let code = Number(match[1]) * 10000 + Number(match[2]) * 100 + Number(match[3]);
  if (buildNumber !== undefined && buildNumber !== '') {
    // The largest version code the Android store takes.
    if (!/^\d{1,10}$/.test(buildNumber) || Number(buildNumber) < 1 || Number(buildNumber) > 2100000000) {
      throw new SettingsError(`APP_BUILD_NUMBER must be a whole number from 1 to 2100000000.`);
    }
    code = Number(buildNumber);
  }
  return { name: version, code: Math.max(code, 1) };
}

export interface Settings {
  appId: string;
  version: { name: string; code: number };
  names: { en: string; ar: string };
  adMob: { android: string; ios: string };
  purposes: { en: Purposes; ar: Purposes };
}

interface Purposes {
  photos: string;
  camera: string;
}

const purposes: Settings['purposes'] = {
  en: {
    photos:
      'Landlord Ledger lets you attach photos of documents, such as contracts and IDs, to your tenants and properties.',
    camera:
      'Landlord Ledger lets you photograph documents, such as contracts and IDs, for your tenants and properties.',
  },
  ar: {
    photos: 'يتيح لك دفتر المالك إرفاق صور المستندات، مثل العقود والهويات، بالمستأجرين والعقارات.',
    camera: 'يتيح لك دفتر المالك تصوير المستندات، مثل العقود والهويات، للمستأجرين والعقارات.',
  },
};

function readJson(path: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
}

function checkName(name: unknown, language: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (typeof name !== 'string' || !name.trim() || /[\u0000-\u001f]/.test(name)) {
    throw new SettingsError(
      `The ${language} app name in the translations is missing or has control characters.`,
    );
  }
  return name;
}

export function readSettings(root: string, env: NodeJS.ProcessEnv): Settings {
  const pkg = readJson(join(root, 'package.json'));
  const config = readFileSync(join(root, 'capacitor.config.ts'), 'utf8');
  const appId = /appId:\s*'([^']+)'/.exec(config)?.[1] ?? '';
  if (!/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*){2,}$/.test(appId)) {
    throw new SettingsError(`capacitor.config.ts has no usable appId (got ${JSON.stringify(appId)}).`);
  }
  const translations = (language: string) => readJson(join(root, `public/assets/i18n/${language}.json`));
  return {
    appId,
    version: versionOf(String(pkg.version), env.APP_BUILD_NUMBER),
    names: {
      en: checkName(translations('en').applacation_name_alert, 'English'),
      ar: checkName(translations('ar').applacation_name_alert, 'Arabic'),
    },
    adMob: {
      android: checkAdMobAppId(env.ADMOB_APP_ID_ANDROID || sampleAdMobAppIds.android, 'ADMOB_APP_ID_ANDROID'),
      ios: checkAdMobAppId(env.ADMOB_APP_ID_IOS || sampleAdMobAppIds.ios, 'ADMOB_APP_ID_IOS'),
    },
    purposes,
  };
}

// ---------------------------------------------------------------- Android

/** Text as an Android string resource holds it: XML-escaped, and the resource compiler's own quoting. */
export function androidString(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^([@?])/, '\\$1');
}

function write(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return;
  writeFileSync(path, text);
}

/** Replaces exactly one match of `pattern`; a template that changed under us is an error, not a silent skip. */
function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  const matches = text.match(
    new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g'),
  );
  if (matches?.length !== 1) throw new SettingsError(`Expected one ${what}, found ${matches?.length ?? 0}.`);
  return text.replace(pattern, replacement);
}

function stringsXml(entries: Record<string, string>): string {
  const lines = Object.entries(entries).map(
    ([key, value]) => `    <string name="${key}">${androidString(value)}</string>`,
  );
  return `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${lines.join('\n')}\n</resources>\n`;
}

const adMobMetaData = (id: string) =>
  `        <meta-data\n            android:name="com.google.android.gms.ads.APPLICATION_ID"\n            android:value="${id}" />\n`;

/** Other apps the app hands links to: the browser for the store page, mail for the support address. */
const manifestQueries = `    <queries>
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="https" />
        </intent>
        <intent>
            <action android:name="android.intent.action.SENDTO" />
            <data android:scheme="mailto" />
        </intent>
    </queries>
`;

export function applyAndroid(root: string, settings: Settings): void {
  const app = join(root, 'android/app');
  const res = join(app, 'src/main/res');

  write(
    join(res, 'values/strings.xml'),
    stringsXml({
      app_name: settings.names.en,
      title_activity_main: settings.names.en,
      package_name: settings.appId,
      custom_url_scheme: settings.appId,
    }),
  );
  write(
    join(res, 'values-ar/strings.xml'),
    stringsXml({ app_name: settings.names.ar, title_activity_main: settings.names.ar }),
  );

  // Opening or sharing a report, a backup or an export hands over a file from the app's external
  // files folder ("/downloads"), and nothing else: the template's whole shared storage and cache
  // are not offered.
  write(
    join(res, 'xml/file_paths.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<paths xmlns:android="http://schemas.android.com/apk/res/android">\n    <external-files-path name="handed_files" path="." />\n</paths>\n`,
  );

  const manifestPath = join(app, 'src/main/AndroidManifest.xml');
  let manifest = readFileSync(manifestPath, 'utf8');
  manifest = manifest.replace(
    / *<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*\/>\n/g,
    '',
  );
  manifest = replaceOnce(
    manifest,
    /( *)<\/application>/,
    `${adMobMetaData(settings.adMob.android)}$1</application>`,
    '</application>',
  );
  // The app runs in portrait; only the charts page turns it (through the orientation plugin).
  if (!manifest.includes('android:screenOrientation=')) {
    manifest = replaceOnce(
      manifest,
      /( *)android:name="\.MainActivity"\n/,
      '$&$1android:screenOrientation="portrait"\n',
      'main activity',
    );
  }
  manifest = manifest.replace(/ *<queries>[\s\S]*?<\/queries>\n/g, '');
  // The system photo picker needs no storage permission; the ads and the internet check need the
  // network (the plugins' own manifests add the network state).
  manifest = manifest
    .replace(/ *<uses-permission [^>]*\/>\n/g, '')
    .replace(/\n*( *<!-- Permissions -->\n)\n*/, '\n\n$1\n');
  manifest = replaceOnce(
    manifest,
    /( *<!-- Permissions -->\n\n)/,
    `$1    <uses-permission android:name="android.permission.INTERNET" />\n\n${manifestQueries}`,
    'permissions comment',
  );
  write(manifestPath, manifest);

  const gradlePath = join(app, 'build.gradle');
  let gradle = readFileSync(gradlePath, 'utf8');
  gradle = replaceOnce(gradle, /versionCode \S+/, `versionCode ${settings.version.code}`, 'versionCode');
  gradle = replaceOnce(
    gradle,
    /versionName "[^"]*"/,
    `versionName "${settings.version.name}"`,
    'versionName',
  );
  const applySigning = "apply from: 'release_signing.gradle'";
  if (!gradle.includes(applySigning)) gradle = gradle.replace(/\n*$/, `\n\n${applySigning}\n`);
  write(gradlePath, gradle);
  write(join(app, 'release_signing.gradle'), releaseSigning);

  // The icon tool points the adaptive icon at its own images; the template's logo stays unused.
  if (
    readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8').includes(
      '@mipmap/ic_launcher_foreground',
    )
  ) {
    rmSync(join(res, 'drawable-v24/ic_launcher_foreground.xml'), { force: true });
    rmSync(join(res, 'drawable/ic_launcher_background.xml'), { force: true });
  }

  // The template's example tests check another package's name and would fail.
  rmSync(join(app, 'src/test'), { recursive: true, force: true });
  rmSync(join(app, 'src/androidTest'), { recursive: true, force: true });

  const ignorePath = join(root, 'android/.gitignore');
  const ignore = readFileSync(ignorePath, 'utf8');
  if (!/^\*\.jks$/m.test(ignore)) {
    write(
      ignorePath,
      `${ignore.replace(/\n*$/, '\n')}\n# Signing keys never go into the repository\n*.jks\n*.keystore\nkeystore.properties\n`,
    );
  }
}

/** Release signing from the environment only; without it a release build stays unsigned. */
const releaseSigning = `// Release signing comes from the environment, never from the repository:
//   ANDROID_KEYSTORE_FILE      path to the upload keystore
//   ANDROID_KEYSTORE_PASSWORD  its password
//   ANDROID_KEY_ALIAS          the key's alias
//   ANDROID_KEY_PASSWORD       the key's password
def keystoreFile = System.getenv('ANDROID_KEYSTORE_FILE')
if (keystoreFile) {
    android {
        signingConfigs {
            release {
                storeFile file(keystoreFile)
                storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')
                keyAlias System.getenv('ANDROID_KEY_ALIAS')
                keyPassword System.getenv('ANDROID_KEY_PASSWORD')
            }
        }
        buildTypes {
            release {
                signingConfig signingConfigs.release
            }
        }
    }
}
`;

// ---------------------------------------------------------------- iOS

/** Text as a .strings file holds it. */
export function appleString(text: string): string {
  return `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

/** The ad network's own entry; it asks apps to list it so that its ads can be attributed. */
const adNetworkIds = ['cstr6suwn9.skadnetwork'];

// Fixed object ids for what we add to the Xcode project, so every run writes the same file.
const ids = {
  buildFile: 'A1B2C3D40000000000000001',
  variantGroup: 'A1B2C3D40000000000000002',
  en: 'A1B2C3D40000000000000003',
  ar: 'A1B2C3D40000000000000004',
  privacyBuildFile: 'A1B2C3D40000000000000005',
  privacyFile: 'A1B2C3D40000000000000006',
};

/**
 * The app's privacy manifest: the store requires a reason for every listed system interface the
 * app's code calls. The preferences plugin keeps its values in UserDefaults, read only by the app
 * (CA92.1); the filesystem plugin reports file times of the app's own files (C617.1). The ad SDK
 * declares what it collects in its own manifest.
 */
const privacyManifest = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
  ],
};

function insertAfter(text: string, anchor: RegExp, addition: string, what: string): string {
  return replaceOnce(text, anchor, `$&${addition}`, what);
}

export function applyIos(root: string, settings: Settings): void {
  const app = join(root, 'ios/App/App');

  const infoPath = join(app, 'Info.plist');
  const info = plist.parse(readFileSync(infoPath, 'utf8')) as Record<string, plist.PlistValue>;
  info.CFBundleDisplayName = settings.names.en;
  info.CFBundleDevelopmentRegion = 'en';
  info.CFBundleLocalizations = ['en', 'ar'];
  info.GADApplicationIdentifier = settings.adMob.ios;
  info.SKAdNetworkItems = adNetworkIds.map((id) => ({ SKAdNetworkIdentifier: id }));
  info.NSPhotoLibraryUsageDescription = settings.purposes.en.photos;
  info.NSCameraUsageDescription = settings.purposes.en.camera;
  info.ITSAppUsesNonExemptEncryption = false;
  info.UIRequiredDeviceCapabilities = ['arm64'];
  write(infoPath, `${plist.build(info, { indent: '\t', pretty: true })}\n`);

  for (const language of ['en', 'ar'] as const) {
    const lines = {
      CFBundleDisplayName: settings.names[language],
      CFBundleName: settings.names[language],
      NSPhotoLibraryUsageDescription: settings.purposes[language].photos,
      NSCameraUsageDescription: settings.purposes[language].camera,
    };
    write(
      join(app, `${language}.lproj/InfoPlist.strings`),
      Object.entries(lines)
        .map(([key, value]) => `${key} = ${appleString(value)};\n`)
        .join(''),
    );
  }

  write(
    join(app, 'PrivacyInfo.xcprivacy'),
    `${plist.build(privacyManifest, { indent: '\t', pretty: true })}\n`,
  );

  const projectPath = join(root, 'ios/App/App.xcodeproj/project.pbxproj');
  let project = readFileSync(projectPath, 'utf8');
  project = project.replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${settings.version.name};`);
  project = project.replace(
    /CURRENT_PROJECT_VERSION = [^;]*;/g,
    `CURRENT_PROJECT_VERSION = ${settings.version.code};`,
  );
  if (!project.includes(ids.variantGroup)) {
    project = insertAfter(
      project,
      /\/\* Begin PBXBuildFile section \*\/\n/,
      `\t\t${ids.buildFile} /* InfoPlist.strings in Resources */ = {isa = PBXBuildFile; fileRef = ${ids.variantGroup} /* InfoPlist.strings */; };\n`,
      'build file section',
    );
    project = insertAfter(
      project,
      /\/\* Begin PBXFileReference section \*\/\n/,
      ['en', 'ar']
        .map(
          (language) =>
            `\t\t${ids[language as 'en' | 'ar']} /* ${language} */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = ${language}; path = ${language}.lproj/InfoPlist.strings; sourceTree = "<group>"; };\n`,
        )
        .join(''),
      'file reference section',
    );
    project = insertAfter(
      project,
      /\/\* Begin PBXVariantGroup section \*\/\n/,
      `\t\t${ids.variantGroup} /* InfoPlist.strings */ = {\n\t\t\tisa = PBXVariantGroup;\n\t\t\tchildren = (\n\t\t\t\t${ids.en} /* en */,\n\t\t\t\t${ids.ar} /* ar */,\n\t\t\t);\n\t\t\tname = InfoPlist.strings;\n\t\t\tsourceTree = "<group>";\n\t\t};\n`,
      'variant group section',
    );
    project = insertAfter(
      project,
      /\t+[0-9A-F]{24} \/\* Info\.plist \*\/,\n/,
      `\t\t\t\t${ids.variantGroup} /* InfoPlist.strings */,\n`,
      'Info.plist in the App group',
    );
    project = insertAfter(
      project,
      /isa = PBXResourcesBuildPhase;\n\t+buildActionMask = \d+;\n\t+files = \(\n/,
      `\t\t\t\t${ids.buildFile} /* InfoPlist.strings in Resources */,\n`,
      'resources build phase',
    );
  }
  if (!project.includes(ids.privacyFile)) {
    project = insertAfter(
      project,
      /\/\* Begin PBXBuildFile section \*\/\n/,
      `\t\t${ids.privacyBuildFile} /* PrivacyInfo.xcprivacy in Resources */ = {isa = PBXBuildFile; fileRef = ${ids.privacyFile} /* PrivacyInfo.xcprivacy */; };\n`,
      'build file section',
    );
    project = insertAfter(
      project,
      /\/\* Begin PBXFileReference section \*\/\n/,
      `\t\t${ids.privacyFile} /* PrivacyInfo.xcprivacy */ = {isa = PBXFileReference; lastKnownFileType = text.xml; path = PrivacyInfo.xcprivacy; sourceTree = "<group>"; };\n`,
      'file reference section',
    );
    project = insertAfter(
      project,
      /\t+[0-9A-F]{24} \/\* Info\.plist \*\/,\n/,
      `\t\t\t\t${ids.privacyFile} /* PrivacyInfo.xcprivacy */,\n`,
      'Info.plist in the App group',
    );
    project = insertAfter(
      project,
      /isa = PBXResourcesBuildPhase;\n\t+buildActionMask = \d+;\n\t+files = \(\n/,
      `\t\t\t\t${ids.privacyBuildFile} /* PrivacyInfo.xcprivacy in Resources */,\n`,
      'resources build phase',
    );
  }
  if (!/knownRegions = \([^)]*\bar,/.test(project)) {
    project = insertAfter(project, /knownRegions = \(\n\t+en,\n/, '\t\t\t\tar,\n', 'known regions');
  }
  write(projectPath, project);
}

export function applySettings(root: string, env: NodeJS.ProcessEnv): Settings {
  const settings = readSettings(root, env);
  applyAndroid(root, settings);
  applyIos(root, settings);
  return settings;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const root = resolve(args.find((arg) => !arg.startsWith('--')) ?? '.');
  try {
    if (args.includes('--check')) {
      readSettings(root, process.env);
    } else {
      const settings = applySettings(root, process.env);
      console.log(
        `Phone projects set: ${settings.appId} ${settings.version.name} (${settings.version.code}).`,
      );
    }
  } catch (error) {
    console.error(error instanceof SettingsError ? error.message : error);
    process.exit(1);
  }
}
