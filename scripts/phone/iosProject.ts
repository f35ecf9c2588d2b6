import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MobileProject } from '@trapezedev/project';
import { OPENABLE_SCHEMES } from '../../src/app/config/schema';
import skadnetworks from './data/skadnetworks.json';
import type { PlistValue } from './nativeText';
import { plistDocument } from './nativeText';
import type { PhoneSettings } from './phoneSettings';

type IosProject = NonNullable<MobileProject['ios']>;

export const PRIVACY_MANIFEST = 'App/PrivacyInfo.xcprivacy';
const LAUNCH_STORYBOARD = 'App/Base.lproj/LaunchScreen.storyboard';

/** The ad network's published SKAdNetwork identifiers, shipped as data with their source. */
export const AD_NETWORK_SKADNETWORK_IDS: readonly string[] = skadnetworks.identifiers;

/**
 * The required-reason APIs the plug-ins' own iOS code calls, with the reasons that cover how they
 * use them. The Capacitor runtime, Firebase, Sentry and the ad SDK ship manifests of their own.
 */
const REQUIRED_REASON_APIS: Readonly<Record<string, readonly [string, readonly string[]][]>> = {
  // Preferences keeps the app's own values in UserDefaults.
  '@capacitor/preferences': [['NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']]],
  // Filesystem reports the times of files inside the app's container.
  '@capacitor/filesystem': [['NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1']]],
};

/** The app's privacy manifest for the plug-ins it carries. */
export function privacyManifest(plugins: readonly string[]): PlistValue {
  const apis = plugins.flatMap((plugin) => REQUIRED_REASON_APIS[plugin] ?? []);
  return {
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: [],
    NSPrivacyAccessedAPITypes: apis.map(([type, reasons]) => ({
      NSPrivacyAccessedAPIType: type,
      NSPrivacyAccessedAPITypeReasons: reasons,
    })),
  };
}

/** The parts of the Xcode project library's pbxproj object that adding a resource needs. */
interface PbxResources {
  hasFile(path: string): unknown;
  addFile(
    path: string,
    group: string,
    options: object,
  ): { uuid: string; target: string; fileRef: string } | null;
  generateUuid(): string;
  addToPbxBuildFileSection(file: object): void;
  addToPbxResourcesBuildPhase(file: object): void;
  hash: {
    project: {
      objects: {
        PBXGroup: Record<string, { name?: string; path?: string }>;
        PBXFileReference: Record<string, Record<string, unknown>>;
      };
    };
  };
}

/** Puts `fileName` (inside the App folder) into the App target's bundle resources, once. */
function addResource(ios: IosProject, fileName: string): void {
  const pbx = ios.getPbxProject() as unknown as PbxResources | null;
  if (!pbx || pbx.hasFile(fileName)) return;
  const target = ios.getAppTargetName();
  const group = Object.entries(pbx.hash.project.objects.PBXGroup).find(
    ([, value]) => typeof value === 'object' && (value.name === target || value.path === target),
  )?.[0];
  const targetId = ios.getAppTarget()?.id;
  if (group === undefined || targetId === undefined) {
    throw new Error(`The Xcode project has no ${target} group to hold ${fileName}`);
  }
  const file = pbx.addFile(fileName, group, { lastKnownFileType: 'text.xml', defaultEncoding: 4 });
  if (!file) return;
  // The library writes the fields it leaves unset as "undefined", which Xcode cannot read.
  const reference = pbx.hash.project.objects.PBXFileReference[file.fileRef];
  for (const [key, value] of Object.entries(reference ?? {})) {
    if (value === undefined) delete reference![key];
  }
  file.uuid = pbx.generateUuid();
  file.target = targetId;
  pbx.addToPbxBuildFileSection(file);
  pbx.addToPbxResourcesBuildPhase(file);
}

/** The launch storyboard's background: the app's launch colour behind the splash picture. */
function paintLaunchStoryboard(iosDir: string, argb: number): void {
  const path = join(iosDir, LAUNCH_STORYBOARD);
  const channel = (shift: number) => (((argb >>> shift) & 0xff) / 255).toFixed(3);
  const colour =
    `<color key="backgroundColor" red="${channel(16)}" green="${channel(8)}" ` +
    `blue="${channel(0)}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`;
  const storyboard = readFileSync(path, 'utf8');
  const painted = storyboard.replace(/<color key="backgroundColor"[^>]*\/>/, colour);
  if (painted === storyboard && !storyboard.includes(colour)) {
    throw new Error(`${LAUNCH_STORYBOARD} has no background colour to set`);
  }
  writeFileSync(path, painted);
}

/** Sets the configured identity, versions, texts, ad settings, link schemes and privacy. */
export async function applyIosSettings(
  ios: IosProject,
  iosDir: string,
  settings: PhoneSettings,
  plugins: readonly string[],
): Promise<void> {
  const target = ios.getAppTargetName();
  ios.setBundleId(target, null, settings.packageId);
  await ios.setDisplayName(target, null, settings.appName);
  await ios.setVersion(target, null, settings.versionName);
  await ios.setBuild(target, null, settings.versionCode);
  await ios.updateInfoPlist(
    target,
    null,
    {
      GADApplicationIdentifier: settings.adAppIds.ios,
      SKAdNetworkItems: AD_NETWORK_SKADNETWORK_IDS.map((id) => ({ SKAdNetworkIdentifier: id })),
      NSUserTrackingUsageDescription: settings.trackingUsageDescription,
      // canOpenURL answers only for the schemes listed here.
      LSApplicationQueriesSchemes: [...OPENABLE_SCHEMES],
    },
    { replace: true },
  );
  writeFileSync(join(iosDir, PRIVACY_MANIFEST), plistDocument(privacyManifest(plugins)));
  addResource(ios, 'PrivacyInfo.xcprivacy');
  paintLaunchStoryboard(iosDir, settings.launchColour);
}
