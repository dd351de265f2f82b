// The Android wrapper: what its manifest grants and filters, and (after `npm run android:sync`, which CI
// runs before asking for it with ANDROID_SYNCED=1) that the synced web assets are the build's own.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this file's own place, so the tests do not depend on the working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const app = path.join(root, 'android/app');
/**
 * Paths are relative to android/app. Reading throws when a file is missing; for the manifest below
 * that happens on load, before any test runs.
 */
const read = (file) => readFileSync(path.join(app, file), 'utf8');
const manifest = read('src/main/AndroidManifest.xml');

/** The opening tags of an element, with their attributes, from a small XML text. */
const tags = (xml, name) => [...xml.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map((m) => m[0]);
/**
 * Gives the double-quoted value, or undefined when the attribute is absent, which then fails the
 * comparison in the test. The tag itself must exist.
 */
const attr = (tag, name) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];

describe('the Android manifest', () => {
  it('asks for the network, the camera, the microphone and the media reads by API level', () => {
    // Keyed by permission name and holding the whole tag, so that one map answers both whether a
    // permission is asked for and with which attributes.
    const permissions = new Map(tags(manifest, 'uses-permission').map((t) => [attr(t, 'android:name'), t]));
    for (const name of ['INTERNET', 'CAMERA', 'RECORD_AUDIO', 'READ_MEDIA_IMAGES', 'READ_MEDIA_AUDIO']) {
      expect(permissions.has(`android.permission.${name}`), name).toBe(true);
    }
    // Android 13 (API 33) replaced this permission with the separate media reads, so the old one
    // is capped at API 32.
    const storage = permissions.get('android.permission.READ_EXTERNAL_STORAGE');
    expect(storage && attr(storage, 'android:maxSdkVersion')).toBe('32');
  });

  it('keeps the main activity in portrait and takes one or several shared audio files', () => {
    // The lazy match stops at the first closing tag, so only the first activity in the manifest is
    // examined.
    const activity = manifest.match(/<activity\b[\s\S]*?<\/activity>/)?.[0] ?? '';
    expect(attr(tags(activity, 'activity')[0], 'android:screenOrientation')).toBe('portrait');
    const filters = [...activity.matchAll(/<intent-filter>[\s\S]*?<\/intent-filter>/g)].map((m) => m[0]);
    for (const action of ['android.intent.action.SEND', 'android.intent.action.SEND_MULTIPLE']) {
      // The surrounding quotes are part of the search: without the closing one, SEND would also
      // match the filter for SEND_MULTIPLE.
      const filter = filters.find((f) => f.includes(`"${action}"`));
      expect(filter, action).toBeDefined();
      expect(filter).toContain('android.intent.category.DEFAULT');
      // Comparing the full list means a second data element, of whatever type, fails the test as
      // well.
      expect(tags(filter, 'data').map((t) => attr(t, 'android:mimeType'))).toEqual(['audio/*']);
    }
  });

  it('builds for arm64 only', () => {
    const gradle = read('build.gradle');
    // The pattern demands that the line ends after the one ABI, and the count rules out a second
    // abiFilters line elsewhere that would add another.
    expect(gradle).toMatch(/abiFilters\s+'arm64-v8a'\s*$/m);
    expect(gradle.match(/abiFilters[^\n]*/g)).toHaveLength(1);
  });

  it('allows cleartext only to the local backend addresses, and only in debug builds', () => {
    const application = tags(manifest, 'application')[0];
    // From Android 7.0 the network security config takes precedence over usesCleartextTraffic, so
    // the attribute alone would not settle the matter.
    expect(attr(application, 'android:networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(attr(application, 'android:usesCleartextTraffic')).toBe('false');

    const release = read('src/main/res/xml/network_security_config.xml');
    expect(release).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    expect(release).not.toMatch(/cleartextTrafficPermitted="true"/);

    // A resource in the debug source set replaces the one of the same name in main, so these
    // exceptions exist in debug builds only.
    const debug = read('src/debug/res/xml/network_security_config.xml');
    expect(debug).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    const domains = [...debug.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1].trim());
    expect(domains.sort()).toEqual(['10.0.2.2', '127.0.0.1']);
  });

  it("registers the speech engine host under the web layer's channel prefix", async () => {
    const plugin = read('src/main/java/com/tovix/quelva/speech/SpeechEnginePlugin.java');
    // The prefix is taken from the Java text and compared with what the web layer really builds,
    // so changing either side alone fails. If the constant is not found, the expected name starts
    // with "undefined" and cannot match by accident.
    const prefix = plugin.match(/CHANNEL_PREFIX = "([^"]+)"/)?.[1];
    const { speechHostChannel } = await import('../src/platform/speech-engine.ts');
    expect(speechHostChannel('createEngine')).toBe(`${prefix}createEngine`);
    expect(plugin).toContain('"speech_engine.event"');
    expect(read('src/main/java/com/tovix/quelva/MainActivity.java')).toContain(
      'registerPlugin(SpeechEnginePlugin.class)',
    );
  });
});

describe('what the app keeps and hands out', () => {
  it('puts none of its data into a backup or a device transfer', () => {
    const application = tags(manifest, 'application')[0];
    expect(attr(application, 'android:allowBackup')).toBe('false');
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    // A missing section yields an empty text, which has no excludes and so fails the last check
    // instead of passing unnoticed. An exclude counts only with the path ".", meaning the whole
    // domain; domains beyond the five listed are allowed.
    const excludedEverywhere = (xml, section) => {
      const part = xml.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      expect(tags(part, 'include'), section).toEqual([]);
      const excluded = tags(part, 'exclude')
        .filter((t) => attr(t, 'path') === '.')
        .map((t) => attr(t, 'domain'));
      expect(excluded, section).toEqual(expect.arrayContaining(domains));
    };
    const full = attr(application, 'android:fullBackupContent')?.replace('@xml/', '');
    expect(full).toBeTruthy();
    excludedEverywhere(read(`src/main/res/xml/${full}.xml`), 'full-backup-content');
    // Android 12 and later read these rules instead, with separate sections for cloud backup and
    // device transfer, so both are checked.
    const extraction = attr(application, 'android:dataExtractionRules')?.replace('@xml/', '');
    expect(extraction).toBeTruthy();
    const rules = read(`src/main/res/xml/${extraction}.xml`);
    excludedEverywhere(rules, 'cloud-backup');
    excludedEverywhere(rules, 'device-transfer');
  });

  it('lets the file provider hand out the export folder only, the one the spreadsheet export writes to', async () => {
    const provider = tags(manifest, 'meta-data').find(
      (t) => attr(t, 'android:name') === 'android.support.FILE_PROVIDER_PATHS',
    );
    const xml = read(`src/main/res/xml/${attr(provider, 'android:resource').replace('@xml/', '')}.xml`);
    // Collects every element whose name ends in -path, so that the equality below fails on any
    // additional shared folder, not just on a wrong one.
    const paths = [...xml.matchAll(/<([a-z-]+-path)\b[^>]*>/g)].map((m) => [m[1], attr(m[0], 'path')]);
    const saver = readFileSync(path.join(root, 'src/platform/save-file.ts'), 'utf8');
    // The export code is the source of the name: a folder called X there must appear as
    // Documents/X/ here. The Documents part matches the directory the saver is checked to use.
    const folder = saver.match(/exportFolder = '([^']+)'/)?.[1];
    expect(saver).toContain('directory: Directory.Documents');
    expect(paths).toEqual([['external-path', `Documents/${folder}/`]]);
  });
});

describe('files shared in', () => {
  const javaDir = 'src/main/java/com/tovix/quelva/share';
  // Both sources are read as text while the tests are being collected, and the tests below share
  // them.
  const plugin = read(`${javaDir}/SharedFilesPlugin.java`);
  const rules = read(`${javaDir}/SharedFileRules.java`);

  it("are taken by the app's own plugin, registered under the web layer's name, and by no npm one", async () => {
    const { sharedFilesPlugin } = await import('../src/platform/shared-files-native.ts');
    expect(plugin).toContain(`@CapacitorPlugin(name = "${sharedFilesPlugin.name}")`);
    expect(plugin).toContain(`EVENT = "${sharedFilesPlugin.event}"`);
    expect(read('src/main/java/com/tovix/quelva/MainActivity.java')).toContain(
      'registerPlugin(SharedFilesPlugin.class)',
    );
    // an npm share-target plugin would take the same intents and store files by the sender's name
    const gradle = read('capacitor.build.gradle');
    // Looks in two places, the Gradle file that lists the Capacitor plugins and the dependencies
    // in package.json.
    expect(gradle).not.toMatch(/share-target/i);
    const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    expect(Object.keys(pkg.dependencies).filter((n) => /share-target/i.test(n))).toEqual([]);
  });

  // These checks read source text and do not run the plugin. Renaming label or storedName, or
  // breaking the copyWithin call over two lines, fails them even if the behaviour stays the same,
  // so patterns and Java code have to change together.
  it("are stored under the app's own name in one folder, within the upload's limit, and never logged", () => {
    // the sender's name goes through the label rule only and is never part of a File
    expect(plugin).toMatch(/label = SharedFileRules\.label\(cursor\.getString\(nameIndex\)\)/);
    // Looks at the text between "new File(" and the next closing bracket, ignoring case, for any
    // sign of the name supplied by the sender.
    expect(plugin).not.toMatch(/new File\([^)]*(label|DISPLAY_NAME|getString|name\b)/i);
    expect(plugin).toMatch(/storedName = SharedFileRules\.storedName\(/);
    expect(plugin).toMatch(
      /SharedFileRules\.copyWithin\(in, folder, storedName, SharedFileRules\.MAX_BYTES\)/,
    );
    expect(plugin).toContain('new File(getContext().getCacheDir(), SharedFileRules.FOLDER)');
    // a file:// address from the sender could name this app's own private files
    expect(plugin).toContain('if (!ContentResolver.SCHEME_CONTENT.equals(uri.getScheme())) return null;');
    // 20 MiB, which is 20,971,520 bytes.
    expect(rules).toMatch(/MAX_BYTES = 20L \* 1024 \* 1024;/);
    // the rules are plain Java: the JVM tests run them without Android
    expect(rules).not.toMatch(/^import android\./m);
    for (const source of [plugin, rules]) {
      expect(source).not.toMatch(/\bLog\.|Logger\.|printStackTrace|System\.(out|err)/);
    }
  });
});

const synced = path.join(app, 'src/main/assets/public/index.html');
describe.runIf(process.env.ANDROID_SYNCED === '1')('the synced web assets', () => {
  it("are the production build's own index.html", () => {
    // Checked first so that a forgotten sync shows up as a failed expectation, not as a read
    // error.
    expect(existsSync(synced)).toBe(true);
    // The whole text is compared, so assets synced from an earlier build fail as soon as its
    // index.html differs.
    expect(readFileSync(synced, 'utf8')).toBe(readFileSync(path.join(root, 'dist/index.html'), 'utf8'));
  });
});
