import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Jimp, JimpMime } from 'jimp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstScreenBackground } from '../src/app/config/firstPaint';
import { appJsonSchema } from '../src/app/config/schema';

const root = join(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'phone-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

interface Run {
  readonly code: number | null;
  readonly output: string;
}

/** `npm run phone` as a builder runs it, for the app in `configDir`, into `phoneDir`. */
function phone(configDir: string, phoneDir: string): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', '--silent', 'phone', '--', '--out', phoneDir], {
      cwd: root,
      env: { ...process.env, APP_CONFIG_DIR: configDir },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

type AppJsonDraft = Record<string, unknown>;

function fixtureApp(name: string, change: (app: AppJsonDraft) => void): string {
  const dir = join(work, name);
  cpSync(join(root, 'app-config'), dir, { recursive: true });
  const app = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8')) as AppJsonDraft;
  change(app);
  writeFileSync(join(dir, 'app.json'), JSON.stringify(app, null, 2));
  return dir;
}

/** A landscape picture for the app icon, so the icons show it was cropped to a square. */
async function withIcon(configDir: string): Promise<string> {
  const icon = new Jimp({ width: 600, height: 400, color: 0x2050a0ff });
  writeFileSync(join(configDir, OTHER.appIcon), await icon.getBuffer(JimpMime.png));
  return configDir;
}

function read(dir: string, path: string): string {
  return readFileSync(join(dir, path), 'utf8');
}

/** The string value of a top-level key of an Info.plist. */
function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/** Every value a build setting has across the Xcode project's configurations. */
function buildSettings(pbxproj: string, key: string): string[] {
  return [
    ...new Set([...pbxproj.matchAll(new RegExp(`${key} = "?([^";]+)"?;`, 'g'))].map((m) => m[1]!)),
  ];
}

async function pngSize(dir: string, path: string): Promise<[number, number]> {
  const image = await Jimp.read(join(dir, path));
  return [image.width, image.height];
}

const OTHER = {
  packageId: 'org.example.fieldnotes',
  appName: 'Field Notes & Maps',
  versionName: '2.0.7',
  versionCode: 20007,
  adAppIdAndroid: 'ca-app-pub-1234567890123456~1111111111',
  adAppIdIos: 'ca-app-pub-1234567890123456~2222222222',
  trackingUsageDescription: 'Lets the ads you see fit what you read.',
  appIcon: 'downloaded_assets/icon.png',
};

describe('npm run phone', () => {
  const sample = join(work, 'sample-phone');
  const other = join(work, 'other-phone');
  const runs: Record<'sample' | 'other', Run> = {} as never;

  beforeAll(async () => {
    const otherConfig = await withIcon(
      fixtureApp('other-config', (app) => Object.assign(app, OTHER)),
    );
    const [first, second] = await Promise.all([
      phone(join(root, 'app-config'), sample),
      phone(otherConfig, other),
    ]);
    runs.sample = first!;
    runs.other = second!;
  }, 240_000);

  it('writes the sample app into both projects, with the sample ad ids and a warning', () => {
    expect(runs.sample.code, runs.sample.output).toBe(0);
    expect(runs.sample.output).toMatch(/warning: .*adAppIdAndroid or adAppIdIos.*store build/);
    expect(runs.sample.output).toContain(`Android project: ${join(sample, 'android')}`);
    expect(runs.sample.output).toContain(`iOS project: ${join(sample, 'ios/App')}`);

    const config = JSON.parse(read(sample, 'capacitor.config.json'));
    expect(config).toMatchObject({ appId: 'com.example.quillnotes', appName: 'Quill Notes' });
    const shipped = JSON.parse(read(sample, 'android/app/src/main/assets/capacitor.config.json'));
    expect(shipped.appId).toBe('com.example.quillnotes');
    // The splash screen takes the first screen's background, as the page's first paint does.
    const sampleApp = JSON.parse(read(root, 'app-config/app.json'));
    const background = firstScreenBackground(appJsonSchema.parse(sampleApp)) & 0xffffff;
    expect(shipped.plugins.SplashScreen.backgroundColor).toBe(
      `#${background.toString(16).padStart(6, '0').toUpperCase()}`,
    );

    const gradle = read(sample, 'android/app/build.gradle');
    expect(gradle).toMatch(/applicationId "com\.example\.quillnotes"/);
    expect(gradle).toMatch(/versionCode 1042\b/);
    expect(gradle).toMatch(/versionName "1\.4\.2"/);
    const manifest = read(sample, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="ca-app-pub-3940256099942544~3347511713"/,
    );
    const plist = read(sample, 'ios/App/App/Info.plist');
    expect(plistString(plist, 'GADApplicationIdentifier')).toBe(
      'ca-app-pub-3940256099942544~1458002511',
    );
    expect(plistString(plist, 'CFBundleDisplayName')).toBe('Quill Notes');
  });

  it('writes every configured value of another app, its icons included', async () => {
    expect(runs.other.code, runs.other.output).toBe(0);
    expect(runs.other.output).not.toContain('warning:');

    const gradle = read(other, 'android/app/build.gradle');
    expect(gradle).toMatch(/applicationId "org\.example\.fieldnotes"/);
    expect(gradle).toMatch(/versionCode 20007\b/);
    expect(gradle).toMatch(/versionName "2\.0\.7"/);
    expect(read(other, 'android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Field Notes &amp; Maps</string>',
    );
    const manifest = read(other, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/android:value="ca-app-pub-1234567890123456~1111111111"/);
    for (const permission of ['INTERNET', 'ACCESS_NETWORK_STATE']) {
      const uses = `<uses-permission android:name="android.permission.${permission}"`;
      expect(manifest.split(uses)).toHaveLength(2);
    }

    const plist = read(other, 'ios/App/App/Info.plist');
    expect(plistString(plist, 'CFBundleDisplayName')).toBe('Field Notes &amp; Maps');
    expect(plistString(plist, 'GADApplicationIdentifier')).toBe(OTHER.adAppIdIos);
    expect(plistString(plist, 'NSUserTrackingUsageDescription')).toBe(
      OTHER.trackingUsageDescription,
    );
    expect(plist).toMatch(/<key>SKAdNetworkIdentifier<\/key>\s*<string>cstr6suwn9\.skadnetwork/);
    const pbxproj = read(other, 'ios/App/App.xcodeproj/project.pbxproj');
    expect(buildSettings(pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER')).toEqual([OTHER.packageId]);
    expect(buildSettings(pbxproj, 'MARKETING_VERSION')).toEqual(['2.0.7']);
    expect(buildSettings(pbxproj, 'CURRENT_PROJECT_VERSION')).toEqual(['20007']);

    const res = 'android/app/src/main/res';
    expect(await pngSize(other, `${res}/mipmap-xxxhdpi/ic_launcher.png`)).toEqual([192, 192]);
    expect(await pngSize(other, `${res}/mipmap-mdpi/ic_launcher_foreground.png`)).toEqual([
      108, 108,
    ]);
    const iosIcon = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';
    expect(await pngSize(other, iosIcon)).toEqual([1024, 1024]);
  });

  it('changes nothing on a second run, and follows a changed app.json into the projects', async () => {
    const changedConfig = await withIcon(
      fixtureApp('changed-config', (app) =>
        Object.assign(app, OTHER, { packageId: 'org.example.renamed', versionCode: 20008 }),
      ),
    );
    const [again, changed] = await Promise.all([
      phone(join(root, 'app-config'), sample),
      phone(changedConfig, other),
    ]);
    expect(again.code, again.output).toBe(0);
    expect(again.output).toContain('No change: the native projects already match app.json.');

    expect(changed.code, changed.output).toBe(0);
    expect(changed.output).toContain('android/app/build.gradle');
    const gradle = read(other, 'android/app/build.gradle');
    expect(gradle).toMatch(/applicationId "org\.example\.renamed"/);
    expect(gradle).toMatch(/versionCode 20008\b/);
    expect(
      existsSync(join(other, 'android/app/src/main/java/org/example/renamed/MainActivity.java')),
    ).toBe(true);
    const pbxproj = read(other, 'ios/App/App.xcodeproj/project.pbxproj');
    expect(buildSettings(pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER')).toEqual(['org.example.renamed']);
    expect(JSON.parse(read(other, 'capacitor.config.json')).appId).toBe('org.example.renamed');
  }, 120_000);

  it('stops on a broken configuration with the build’s messages and writes nothing', async () => {
    const broken = fixtureApp('broken-config', (app) => {
      app.packageId = 'not a package';
      app.adAppIdIos = 'ca-app-pub-1~2';
    });
    const target = join(work, 'broken-phone');
    const run = await phone(broken, target);
    expect(run.code).not.toBe(0);
    expect(run.output).toContain(`${join(broken, 'app.json')} has 2 problem(s):`);
    expect(run.output).toContain('  $.packageId: a reverse-domain identifier');
    expect(run.output).toContain('  $.adAppIdIos: an ad app id is');
    expect(existsSync(target)).toBe(false);
  }, 60_000);
});
