// The Android wrapper: what its manifest grants and filters, and (after `npm run android:sync`, which CI
// runs before asking for it with ANDROID_SYNCED=1) that the synced web assets are the build's own.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const app = path.join(root, 'android/app');
const read = (file) => readFileSync(path.join(app, file), 'utf8');
const manifest = read('src/main/AndroidManifest.xml');

/** The opening tags of an element, with their attributes, from a small XML text. */
const tags = (xml, name) => [...xml.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map((m) => m[0]);
const attr = (tag, name) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];

describe('the Android manifest', () => {
  it('asks for the network, the camera, the microphone and the media reads by API level', () => {
    const permissions = new Map(tags(manifest, 'uses-permission').map((t) => [attr(t, 'android:name'), t]));
    for (const name of ['INTERNET', 'CAMERA', 'RECORD_AUDIO', 'READ_MEDIA_IMAGES', 'READ_MEDIA_AUDIO']) {
      expect(permissions.has(`android.permission.${name}`), name).toBe(true);
    }
    const storage = permissions.get('android.permission.READ_EXTERNAL_STORAGE');
    expect(storage && attr(storage, 'android:maxSdkVersion')).toBe('32');
  });

  it('keeps the main activity in portrait and takes one or several shared audio files', () => {
    const activity = manifest.match(/<activity\b[\s\S]*?<\/activity>/)?.[0] ?? '';
    expect(attr(tags(activity, 'activity')[0], 'android:screenOrientation')).toBe('portrait');
    const filters = [...activity.matchAll(/<intent-filter>[\s\S]*?<\/intent-filter>/g)].map((m) => m[0]);
    for (const action of ['android.intent.action.SEND', 'android.intent.action.SEND_MULTIPLE']) {
      const filter = filters.find((f) => f.includes(`"${action}"`));
      expect(filter, action).toBeDefined();
      expect(filter).toContain('android.intent.category.DEFAULT');
      expect(tags(filter, 'data').map((t) => attr(t, 'android:mimeType'))).toEqual(['audio/*']);
    }
  });

  it('builds for arm64 only', () => {
    const gradle = read('build.gradle');
    expect(gradle).toMatch(/abiFilters\s+'arm64-v8a'\s*$/m);
    expect(gradle.match(/abiFilters[^\n]*/g)).toHaveLength(1);
  });

  it('allows cleartext only to the local backend addresses, and only in debug builds', () => {
    const application = tags(manifest, 'application')[0];
    expect(attr(application, 'android:networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(attr(application, 'android:usesCleartextTraffic')).toBe('false');

    const release = read('src/main/res/xml/network_security_config.xml');
    expect(release).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    expect(release).not.toMatch(/cleartextTrafficPermitted="true"/);

    const debug = read('src/debug/res/xml/network_security_config.xml');
    expect(debug).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    const domains = [...debug.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1].trim());
    expect(domains.sort()).toEqual(['10.0.2.2', '127.0.0.1']);
  });

  it('registers the speech engine host under the web layer\'s channel prefix', async () => {
    const plugin = read('src/main/java/com/tovix/quelva/speech/SpeechEnginePlugin.java');
    const prefix = plugin.match(/CHANNEL_PREFIX = "([^"]+)"/)?.[1];
    const { speechHostChannel } = await import('../src/platform/speech-engine.ts');
    expect(speechHostChannel('createEngine')).toBe(`${prefix}createEngine`);
    expect(plugin).toContain('"speech_engine.event"');
    expect(read('src/main/java/com/tovix/quelva/MainActivity.java')).toContain(
      'registerPlugin(SpeechEnginePlugin.class)',
    );
  });
});

const synced = path.join(app, 'src/main/assets/public/index.html');
describe.runIf(process.env.ANDROID_SYNCED === '1')('the synced web assets', () => {
  it("are the production build's own index.html", () => {
    expect(existsSync(synced)).toBe(true);
    expect(readFileSync(synced, 'utf8')).toBe(readFileSync(path.join(root, 'dist/index.html'), 'utf8'));
  });
});
