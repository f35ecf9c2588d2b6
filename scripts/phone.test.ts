/*
 * Runs the real phone command in child processes and checks the exit code, the printed text and
 * the Android and iOS files left on disk. One setup step generates two projects, one from the
 * sample configuration and one from a configuration full of awkward characters, and the first
 * tests only read them. Two later tests then run the command again over those same folders, so
 * they must stay after the tests that expect the first result. The last group gives the command
 * inputs or surroundings it must refuse, each with a target folder of its own.
 */
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { Jimp, JimpMime } from 'jimp';
import { beforeAll, describe, expect, it } from 'vitest';
import { firstScreenBackground } from '../src/app/config/firstPaint';
import { OPENABLE_SCHEMES, appJsonSchema } from '../src/app/config/schema';
import {
  ANDROID_NS,
  BRIDGE_ACTIVITY_STUB,
  HAS_AAPT,
  HAS_JAVAC,
  HAS_PYTHON,
  compileAndroidStrings,
  compileJava,
  readPlist,
  xmlAttributes,
} from './testing/nativeReaders';
import { scratchDirectory } from './testing/scratchDirectory';

/**
 * The clone's top folder is the child's working directory and also the text searched for when the
 * tests look for absolute paths in generated files.
 */
const root = join(import.meta.dirname, '..');
// The projects live inside the clone (they reach the plug-ins by relative paths); node_modules
// keeps these runs out of the linters' and the formatter's way.
const cache = join(root, 'node_modules/.cache');
// A fresh install may have no .cache folder yet; with `recursive`, an existing one is no error.
mkdirSync(cache, { recursive: true });
const work = scratchDirectory('phone-test-', cache);
/**
 * This scratch folder gets no parent argument; the refusal test for a target outside the clone
 * depends on it not lying under `root`.
 */
const outside = scratchDirectory('phone-outside-');

/**
 * `code` is null when a signal ended the child, and `output` holds standard output and standard
 * error together.
 */
interface Run {
  readonly code: number | null;
  readonly output: string;
}

/** `npm run phone` as a builder runs it, for the app in `configDir`, into `phoneDir`. */
function phone(configDir: string, phoneDir: string, env: NodeJS.ProcessEnv = {}): Promise<Run> {
  // A failing command still resolves, with its exit code, so tests can inspect refusals. The
  // promise rejects only when the child process itself reports an error, such as a program that
  // could not be started.
  return new Promise((resolve, reject) => {
    // A test that replaces PATH may leave no npm to find, so in that case the script is started
    // directly with the absolute path of the running Node.js.
    const command = env.PATH === undefined ? 'npm' : process.execPath;
    const args =
      env.PATH === undefined
        ? ['run', '--silent', 'phone', '--', '--out', phoneDir]
        : ['scripts/phone.mjs', '--out', phoneDir];
    // Later spreads win: `APP_CONFIG_DIR` replaces an inherited value, and a test's own `env`
    // replaces both. The working directory makes the relative script path resolve.
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, APP_CONFIG_DIR: configDir, ...env },
    });
    // Both streams go into one string, so a test can look for a message without knowing which
    // stream carried it. The order between the two streams is not something to rely on.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    // `close` comes after the child's streams have ended, while `exit` may come before the last
    // output has arrived and would cut the text short.
    child.on('close', (code) => resolve({ code, output }));
  });
}

/**
 * Loose value types let a fixture hold values the schema refuses, or drop a field altogether.
 */
type AppJsonDraft = Record<string, unknown>;

/**
 * Copies the sample configuration to a named folder under `work`, lets `change` edit the parsed
 * app.json in place and writes it back. What `change` returns is ignored, so an `Object.assign`
 * arrow will do. Give each fixture its own name, since a second copy would land on top of the
 * first.
 */
function fixtureApp(name: string, change: (app: AppJsonDraft) => void): string {
  const dir = join(work, name);
  cpSync(join(root, 'app-config'), dir, { recursive: true });
  const app = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8')) as AppJsonDraft;
  change(app);
  writeFileSync(join(dir, 'app.json'), JSON.stringify(app, null, 2));
  return dir;
}

/** A landscape PNG icon, clear at its corners, so the icons show the crop and the flattening. */
async function withIcon(configDir: string, path: string): Promise<string> {
  // The blue block covers x 150 to 449 and y 50 to 349 of a clear 600×400 picture. The middle
  // 400-pixel square starts at x 100, so a clear border of 50 pixels remains on all sides: corners
  // show the background and the centre shows blue.
  const icon = new Jimp({ width: 600, height: 400, color: 0x00000000 });
  icon.scan(150, 50, 300, 300, (x, y) => icon.setPixelColor(0x2050a0ff, x, y));
  // No folder is made here, so the folder in `path` must already have come with the copied
  // configuration.
  writeFileSync(join(configDir, path), await icon.getBuffer(JimpMime.png));
  return configDir;
}

/**
 * A square of exactly 1024 pixels meets both size checks, so this icon should raise no warning.
 * JPEG has no alpha channel.
 */
async function withJpegIcon(configDir: string, path: string): Promise<string> {
  const icon = new Jimp({ width: 1024, height: 1024, color: 0xc03020ff });
  writeFileSync(join(configDir, path), await icon.getBuffer(JimpMime.jpeg));
  return configDir;
}

function read(dir: string, path: string): string {
  return readFileSync(join(dir, path), 'utf8');
}

/** Every value a build setting has across the Xcode project's configurations. */
function buildSettings(pbxproj: string, key: string): string[] {
  // The set removes repeats, so a result with one element shows that all matches agree: two lines
  // `MARKETING_VERSION = 2.0.7;` give `['2.0.7']`. The quotes are optional in the pattern because
  // the project file may write a value with or without them.
  return [
    ...new Set([...pbxproj.matchAll(new RegExp(`${key} = "?([^";]+)"?;`, 'g'))].map((m) => m[1]!)),
  ];
}

async function picture(dir: string, path: string) {
  return Jimp.read(join(dir, path));
}

/** The PNG colour type byte: 2 is RGB, 6 is RGB with alpha. */
function pngColourType(dir: string, path: string): number {
  // The offset is the 8-byte signature, 4 bytes of chunk length, 4 of chunk name, 4 each of width
  // and height, and 1 of bit depth: 25 bytes come before the colour type.
  return readFileSync(join(dir, path))[25]!;
}

/** Every file and link under `dir`, links not followed. */
function* entries(dir: string): Generator<{ path: string; link: boolean }> {
  // A directory entry for a link reports itself as a link even when it leads to a folder, so the
  // walk yields it and does not descend. Linked packages are therefore not searched, and a
  // circular link cannot trap the walk.
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* entries(path);
    else yield { path, link: entry.isSymbolicLink() };
  }
}

/** Whether two RGBA colours differ by at most `tolerance` in each channel (JPEG is lossy). */
function near(a: number, b: number, tolerance = 8): boolean {
  // Each shift brings one channel to the low byte. For example, 0xc03020ff and 0xbe3122ff differ
  // by 2, 1, 2 and 0, which is within the default tolerance of 8.
  return [24, 16, 8, 0].every(
    (shift) => Math.abs(((a >>> shift) & 0xff) - ((b >>> shift) & 0xff)) <= tolerance,
  );
}

/** The template's own copy of a file the CLI put into a project. */
function templateFile(archive: string, member: string): Buffer {
  const path = join(root, 'node_modules/@capacitor/cli/assets', archive);
  // `-O` sends the member to standard output instead of the disk. With no encoding set the result
  // is a Buffer, fit for a byte comparison, and the limit is raised to 16 MiB so a large picture
  // is not cut off.
  return spawnSync('tar', ['-xzOf', path, member], { maxBuffer: 1 << 24 }).stdout;
}

/**
 * The name mixes characters that are special in Android string resources, XML or format strings.
 * The two ad ids differ in their last part, so a swap between the platforms would show.
 */
const OTHER = {
  packageId: 'org.fieldnotes.maps',
  appName: `@Bob's "50%" \\ <&>`,
  versionName: '2.0.7',
  versionCode: 20007,
  adAppIdAndroid: 'ca-app-pub-1234567890123456~1111111111',
  adAppIdIos: 'ca-app-pub-1234567890123456~2222222222',
  trackingUsageDescription: `Lets the ads you see fit what you read; "50%" & more.`,
  appIcon: 'downloaded_assets/icon.png',
};
const RES = 'android/app/src/main/res';
const IOS_ICON = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';
const IOS_SPLASH = 'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png';

// The native tools take seconds each on a loaded machine.
describe('npm run phone', { timeout: 30_000 }, () => {
  const sample = join(work, 'sample-phone');
  const other = join(work, 'other-phone');
  const otherConfig = join(work, 'other-config');
  // Empty until `beforeAll` fills it, so it may be read inside tests but not while the tests are
  // being declared.
  const runs: Record<'sample' | 'other', Run> = {} as never;

  beforeAll(async () => {
    // `fixtureApp` puts this configuration at the path held in `otherConfig`, so the names must
    // match. The icon has to be written before the command starts.
    await withIcon(
      fixtureApp('other-config', (app) => Object.assign(app, OTHER)),
      OTHER.appIcon,
    );
    // The runs can overlap because they write to separate folders.
    const [first, second] = await Promise.all([
      phone(join(root, 'app-config'), sample),
      phone(otherConfig, other),
    ]);
    runs.sample = first!;
    runs.other = second!;
  }, 240_000);

  it('writes the sample app into both projects, with the sample ad ids and the store warnings', () => {
    // The second argument of `expect` is shown on failure, so a failed run reports what the
    // command printed.
    expect(runs.sample.code, runs.sample.output).toBe(0);
    expect(runs.sample.output).toMatch(/warning: .*adAppIdAndroid or adAppIdIos.*store build/);
    expect(runs.sample.output).toContain('warning: $.packageId is under "com.example."');
    expect(runs.sample.output).toContain(`Android project: ${join(sample, 'android')}`);
    expect(runs.sample.output).toContain(`iOS project: ${join(sample, 'ios/App')}`);

    const config = JSON.parse(read(sample, 'capacitor.config.json'));
    expect(config).toMatchObject({ appId: 'com.example.quillnotes', appName: 'Quill Notes' });
    const shipped = JSON.parse(read(sample, 'android/app/src/main/assets/capacitor.config.json'));
    const sampleApp = appJsonSchema.parse(JSON.parse(read(root, 'app-config/app.json')));
    // The mask drops the alpha byte and the padding keeps leading zeros: 0xff00695c becomes 0x695c
    // and then `#00695c`.
    const launch = `#${(firstScreenBackground(sampleApp) & 0xffffff).toString(16).padStart(6, '0')}`;
    expect(shipped.plugins.SplashScreen.backgroundColor.toLowerCase()).toBe(launch);
    // Edge to edge on every Android: the page's app bar colours the bar from beneath.
    expect(shipped.plugins.StatusBar).toMatchObject({ overlaysWebView: true });
    expect(shipped.plugins.SystemBars).toMatchObject({ insetsHandling: 'css' });

    const gradle = read(sample, 'android/app/build.gradle');
    expect(gradle).toMatch(/applicationId "com\.example\.quillnotes"/);
    expect(gradle).toMatch(/versionCode 1042\b/);
    expect(gradle).toMatch(/versionName "1\.4\.2"/);
  });

  it.skipIf(!HAS_PYTHON)('declares every scheme a link may open, for the can-open check', () => {
    const manifest = join(sample, 'android/app/src/main/AndroidManifest.xml');
    // The comparison is exact, so a missing, repeated or reordered scheme fails.
    expect(xmlAttributes(manifest, 'queries/intent/data', `${ANDROID_NS}scheme`)).toEqual([
      ...OPENABLE_SCHEMES,
    ]);
    expect(xmlAttributes(manifest, 'queries/intent/action', `${ANDROID_NS}name`)).toEqual(
      OPENABLE_SCHEMES.map(() => 'android.intent.action.VIEW'),
    );
    const plist = readPlist(join(sample, 'ios/App/App/Info.plist')) as Record<string, unknown>;
    expect(plist.LSApplicationQueriesSchemes).toEqual([...OPENABLE_SCHEMES]);
  });

  it.skipIf(!HAS_PYTHON)('ships the privacy manifest and the ad network’s SKAdNetwork list', () => {
    const privacy = readPlist(join(sample, 'ios/App/App/PrivacyInfo.xcprivacy'));
    // Only the listed entries are required; `arrayContaining` lets the manifest declare further
    // API types.
    expect(privacy).toMatchObject({
      NSPrivacyTracking: false,
      NSPrivacyAccessedAPITypes: expect.arrayContaining([
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
      ]),
    });
    // Xcode copies it into the app only as a resource of the App target.
    const pbxproj = read(sample, 'ios/App/App.xcodeproj/project.pbxproj');
    expect(pbxproj).toMatch(/PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile/);
    expect(pbxproj).not.toContain('undefined');
    const plist = readPlist(join(sample, 'ios/App/App/Info.plist')) as {
      SKAdNetworkItems: { SKAdNetworkIdentifier: string }[];
    };
    const ids = plist.SKAdNetworkItems.map((item) => item.SKAdNetworkIdentifier);
    expect(ids[0]).toBe('cstr6suwn9.skadnetwork');
    expect(ids.length).toBeGreaterThan(40);
    // A set drops duplicates, so equal sizes mean that no network is listed twice.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('writes projects that move with the clone: no absolute path, no absolute link', () => {
    for (const dir of [sample, other]) {
      // Offending files are collected, not asserted one by one, so a failure names all of them for
      // that project.
      const offending: string[] = [];
      for (const { path, link } of entries(dir)) {
        if (path.includes('/dist/') || path.includes('/public/')) continue;
        if (link) {
          // A link is judged by its stored target text, not by the file it leads to. Ordinary
          // files are searched for the clone's path, except pictures and jars, which are binary.
          if (isAbsolute(readlinkSync(path))) offending.push(`${path} -> ${readlinkSync(path)}`);
        } else if (!/\.(png|jar)$/.test(path) && readFileSync(path, 'utf8').includes(root)) {
          offending.push(path);
        }
      }
      // The CLI links two Swift packages; the links are relative and still lead to them.
      const link = join(dir, 'ios/App/CapApp-SPM/symlinks/CapacitorFirebaseApp');
      expect(isAbsolute(readlinkSync(link))).toBe(false);
      // `existsSync` follows links, so this passes only if the relative target resolves from the
      // link's own place.
      expect(existsSync(join(link, 'package.json'))).toBe(true);
      expect(offending).toEqual([]);
    }
  });

  describe('another app, with every value a native file must escape', () => {
    it('writes and warns of its oblong, small icon', () => {
      expect(runs.other.code, runs.other.output).toBe(0);
      // Both warnings apply to the 600×400 fixture: its sides differ, and its shorter side, 400,
      // is under 1024.
      expect(runs.other.output).toContain('warning: $.appIcon is 600×400, not square');
      expect(runs.other.output).toContain('under 1024 pixels');
      expect(runs.other.output).not.toContain('com.example');
      const gradle = read(other, 'android/app/build.gradle');
      expect(gradle).toMatch(/applicationId "org\.fieldnotes\.maps"/);
      expect(gradle).toMatch(/versionCode 20007\b/);
      const pbxproj = read(other, 'ios/App/App.xcodeproj/project.pbxproj');
      expect(buildSettings(pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER')).toEqual([OTHER.packageId]);
      expect(buildSettings(pbxproj, 'MARKETING_VERSION')).toEqual(['2.0.7']);
      expect(buildSettings(pbxproj, 'CURRENT_PROJECT_VERSION')).toEqual(['20007']);
    });

    it.skipIf(!HAS_AAPT)('has its name read back by the resource compiler (aapt)', () => {
      // Reading the compiled value back tests the escaping by its effect, so the test need not
      // repeat the escaping rules.
      const strings = compileAndroidStrings(read(other, `${RES}/values/strings.xml`));
      expect(strings.get('app_name')).toBe(OTHER.appName);
      expect(strings.get('title_activity_main')).toBe(OTHER.appName);
      expect(strings.get('package_name')).toBe(OTHER.packageId);
    });

    it.skipIf(!HAS_PYTHON)('has its texts read back from Info.plist by plistlib', () => {
      const plist = readPlist(join(other, 'ios/App/App/Info.plist'));
      expect(plist).toMatchObject({
        CFBundleDisplayName: OTHER.appName,
        GADApplicationIdentifier: OTHER.adAppIdIos,
        NSUserTrackingUsageDescription: OTHER.trackingUsageDescription,
      });
      const manifest = join(other, 'android/app/src/main/AndroidManifest.xml');
      expect(xmlAttributes(manifest, 'application/meta-data', `${ANDROID_NS}value`)).toContain(
        OTHER.adAppIdAndroid,
      );
    });

    it.skipIf(!HAS_JAVAC)('has a MainActivity that javac compiles', () => {
      // The path follows the package id, so this read also checks that the activity was moved to
      // the new package's folder.
      const source = read(other, 'android/app/src/main/java/org/fieldnotes/maps/MainActivity.java');
      const compiled = compileJava({ ...BRIDGE_ACTIVITY_STUB, 'MainActivity.java': source });
      expect(compiled.output).toBe('');
    });

    it('makes square icons, the iOS one opaque on the launch colour', async () => {
      const launcher = await picture(other, `${RES}/mipmap-xxxhdpi/ic_launcher.png`);
      // The legacy icon is 48 pixels at scale 4, so 192; the adaptive foreground below is 108 at
      // scale 1.
      expect([launcher.width, launcher.height]).toEqual([192, 192]);
      const foreground = await picture(other, `${RES}/mipmap-mdpi/ic_launcher_foreground.png`);
      expect([foreground.width, foreground.height]).toEqual([108, 108]);
      const ios = await picture(other, IOS_ICON);
      expect([ios.width, ios.height]).toEqual([1024, 1024]);
      expect(pngColourType(other, IOS_ICON)).toBe(2);
      const launch = firstScreenBackground(
        appJsonSchema.parse(JSON.parse(read(otherConfig, 'app.json'))),
      );
      // Moves an ARGB colour to the picture's RGBA order with full alpha: 0xff336699 becomes
      // 0x336699ff. Multiplying and then using `>>> 0` keeps the number unsigned, as pixel values
      // are, where a plain left shift could turn negative.
      expect(ios.getPixelColor(0, 0)).toBe(((launch & 0xffffff) * 0x100 + 0xff) >>> 0);
      expect(ios.getPixelColor(512, 512)).toBe(0x2050a0ff);
    });

    it('generates the launch screens from the launch colour and the icon', async () => {
      const colour = read(other, 'android/app/src/main/res/values/launch_colours.xml');
      const launch = firstScreenBackground(
        appJsonSchema.parse(JSON.parse(read(otherConfig, 'app.json'))),
      );
      const hex = (launch & 0xffffff).toString(16).padStart(6, '0');
      expect(colour.toLowerCase()).toContain(`<color name="launch_background">#${hex}</color>`);
      const styles = read(other, `${RES}/values/styles.xml`);
      expect(styles).toContain(
        '<item name="windowSplashScreenBackground">@color/launch_background</item>',
      );
      expect(styles).toContain(
        '<item name="windowSplashScreenAnimatedIcon">@mipmap/ic_launcher_foreground</item>',
      );
      for (const path of [`${RES}/drawable-port-xxhdpi/splash.png`, IOS_SPLASH]) {
        const splash = await picture(other, path);
        // Shifting out the alpha byte leaves RGB, which can be compared with the masked launch
        // colour.
        expect(splash.getPixelColor(0, 0) >>> 8).toBe(launch & 0xffffff);
        expect(splash.getPixelColor(splash.width >> 1, splash.height >> 1)).toBe(0x2050a0ff);
      }
      const storyboard = read(other, 'ios/App/App/Base.lproj/LaunchScreen.storyboard');
      // The storyboard holds channels as fractions with three decimals: a red of 0x33 is 51 / 255,
      // written `0.200`.
      const red = (((launch >>> 16) & 0xff) / 255).toFixed(3);
      expect(storyboard).toContain(`<color key="backgroundColor" red="${red}"`);
    });
  });

  it('changes nothing on a second run, follows a changed app.json, and takes a JPEG icon', async () => {
    // The fixture starts from `OTHER` and changes the package id, version code and icon, so the
    // rerun over `other` has to update an existing project.
    const changedConfig = await withJpegIcon(
      fixtureApp('changed-config', (app) =>
        Object.assign(app, OTHER, {
          packageId: 'org.fieldnotes.renamed',
          versionCode: 20008,
          appIcon: 'downloaded_assets/icon.jpg',
        }),
      ),
      'downloaded_assets/icon.jpg',
    );
    // `sample` is run again with the same configuration and must report no change, while `other`
    // gets the changed one.
    const [again, changed] = await Promise.all([
      phone(join(root, 'app-config'), sample),
      phone(changedConfig, other),
    ]);
    expect(again.code, again.output).toBe(0);
    expect(again.output).toContain('No change: the native projects already match app.json.');

    expect(changed.code, changed.output).toBe(0);
    expect(changed.output).not.toContain('warning: $.appIcon');
    expect(read(other, 'android/app/build.gradle')).toMatch(/versionCode 20008\b/);
    expect(
      existsSync(join(other, 'android/app/src/main/java/org/fieldnotes/renamed/MainActivity.java')),
    ).toBe(true);
    // JPEG compression may shift the colour slightly, so an exact comparison would be too strict.
    expect(near((await picture(other, IOS_ICON)).getPixelColor(512, 512), 0xc03020ff)).toBe(true);
    const manifest = JSON.parse(read(other, 'dist/manifest.webmanifest'));
    expect(manifest.icons).toEqual([expect.objectContaining({ type: 'image/jpeg' })]);
  }, 120_000);

  it('puts the template icons and a plain launch screen back when appIcon is removed', async () => {
    const plain = fixtureApp('plain-config', (app) => {
      Object.assign(app, OTHER);
      // The deletion must follow the assignment, because `OTHER` brings an icon of its own.
      delete app.appIcon;
    });
    const run = await phone(plain, other);
    expect(run.code, run.output).toBe(0);
    // The earlier runs put generated icons into `other`, so matching the archive byte for byte
    // shows that they were really replaced.
    expect(readFileSync(join(other, IOS_ICON))).toEqual(
      templateFile(
        'ios-spm-template.tar.gz',
        'App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
      ),
    );
    expect(readFileSync(join(other, `${RES}/mipmap-hdpi/ic_launcher.png`))).toEqual(
      templateFile('android-template.tar.gz', 'app/src/main/res/mipmap-hdpi/ic_launcher.png'),
    );
    const splash = await picture(other, IOS_SPLASH);
    // 1366 is half of 2732, the picture's centre; the same colour there and in the corner means no
    // icon is drawn in the middle.
    expect(splash.getPixelColor(1366, 1366)).toBe(splash.getPixelColor(0, 0));
    expect(read(other, `${RES}/values/styles.xml`)).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@android:color/transparent</item>',
    );
  }, 120_000);
});

describe('npm run phone refuses, says why, and writes nothing', () => {
  /** The run fails with every `expected` text and leaves `target` as it was: absent. */
  async function refused(run: Promise<Run>, target: string, expected: readonly string[]) {
    const { code, output } = await run;
    expect(code, output).not.toBe(0);
    for (const text of expected) expect(output).toContain(text);
    // An indented line starting with `at` would be a stack trace; a refusal must be a readable
    // message instead.
    expect(output).not.toMatch(/^\s+at /m);
    // An absent target counts as empty. The name `android` is let through below because the
    // left-over folder test creates it before the run.
    const left = existsSync(target) ? readdirSync(target) : [];
    expect(left.filter((name) => name !== 'android')).toEqual([]);
  }

  it('on a configuration the build or the stores refuse, listing every problem', async () => {
    // These four fields give five problems, since the name breaks two rules. The version code is 2
    // to the power 31, above the limit of 2100000000 named in the message.
    const broken = fixtureApp('broken-config', (app) => {
      app.packageId = 'com.example.new';
      app.adAppIdIos = 'ca-app-pub-1~2';
      app.appName = 'Notes\u0007 $(PRODUCT_NAME)';
      app.versionCode = 2_147_483_648;
    });
    const target = join(work, 'broken-phone');
    await refused(phone(broken, target), target, [
      'broken-config/app.json has 5 problem(s):',
      '  $.adAppIdIos: an ad app id is',
      '  $.appName: has the control character U+0007',
      '  $.appName: has "$("',
      '  $.versionCode: is over 2100000000',
      '  $.packageId: has the segment "new", a Java or Kotlin keyword',
    ]);
  }, 60_000);

  it('on an app icon that is not a picture', async () => {
    const config = fixtureApp('gif-config', (app) => Object.assign(app, OTHER));
    // The file keeps its .png name but holds plain text, so the refusal has to come from the
    // content and not from the extension.
    writeFileSync(join(config, OTHER.appIcon), 'GIF89a not really');
    const target = join(work, 'gif-phone');
    await refused(phone(config, target), target, [
      `$.appIcon: "${OTHER.appIcon}" is not a PNG or JPEG picture`,
    ]);
  }, 60_000);

  it('on a folder outside the clone', async () => {
    const target = join(outside, 'phone');
    await refused(phone(join(root, 'app-config'), target), target, [
      'is outside this clone',
      'copy the whole clone and run npm ci && npm run phone there',
    ]);
  }, 60_000);

  it('on a left-over android/ folder with no project in it', async () => {
    const target = join(work, 'left-over-phone');
    mkdirSync(join(target, 'android'), { recursive: true });
    await refused(phone(join(root, 'app-config'), target), target, [
      `${join(target, 'android')} is there but holds no android project`,
      `rm -rf ${join(target, 'android')}`,
    ]);
  }, 60_000);

  it('offline, with no Node.js 22 in npm’s cache', async () => {
    const target = join(work, 'offline-phone');
    // npm reads `npm_config_` variables as settings. An empty cache and an unreachable registry on
    // this machine leave nowhere to get the package from, and zero retries keep the failure quick.
    const emptyCache = mkdtempSync(join(outside, 'npm-cache-'));
    await refused(
      phone(join(root, 'app-config'), target, {
        npm_config_cache: emptyCache,
        npm_config_registry: 'http://127.0.0.1:9/',
        npm_config_fetch_retries: '0',
      }),
      target,
      ['npm could not download it', 'npm cache add node@22.22.0'],
    );
  }, 120_000);

  it('with no npx on the PATH', async () => {
    const bin = mkdtempSync(join(outside, 'bin-'));
    // The folder holds nothing but a link to Node.js, so `npx` cannot be found. Passing PATH also
    // makes `phone` start the script without npm.
    symlinkSync(process.execPath, join(bin, 'node'));
    const target = join(work, 'no-npx-phone');
    await refused(phone(join(root, 'app-config'), target, { PATH: bin }), target, [
      '"npx" was not found',
      'Install Node.js 20.19 or newer with its npm',
    ]);
  }, 60_000);
});
