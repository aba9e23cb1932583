// What a generated iOS project says about the app, read from its Info.plist,
// entitlements, Xcode project, launch screen, Podfile and app delegate, and
// the checks of expected facts against it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';
import { IOSConfig, XML } from 'expo/config-plugins';

import { appDelegateLinkProblems } from './ios_app_delegate';
import { iosPushProblems, readIosPushFacts, type IosPushFacts } from './push_facts';

type Plist = Record<string, unknown>;

export interface IosIdentity {
  readonly displayName: string;
  readonly bundleIdentifier: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface LaunchScreen {
  /** the background as "#rrggbb", read from the storyboard's named colour */
  readonly backgroundColor: string;
  /** the logo's width in points: the storyboard's image and view, and each density of the image set */
  readonly logoWidth: number;
}

/** Facts a settings variant implies; leave a fact out to not check it. */
export interface IosFacts {
  readonly identity?: Partial<IosIdentity>;
  /** exactly the URL schemes of CFBundleURLTypes */
  readonly urlSchemes?: readonly string[];
  /** exactly the usage descriptions (every key ending in UsageDescription) and their texts */
  readonly usageTexts?: Readonly<Record<string, string>>;
  /** exactly the react-native-permissions handlers the Podfile sets up */
  readonly permissionHandlers?: readonly string[];
  /** UIFileSharingEnabled and LSSupportsOpeningDocumentsInPlace, both true or both absent */
  readonly fileSharing?: boolean;
  /** exactly UISupportedInterfaceOrientations */
  readonly orientations?: readonly string[];
  readonly launchScreen?: LaunchScreen;
  /** exactly the entitlements */
  readonly entitlements?: Readonly<Record<string, unknown>>;
  /** push notifications on (what FCM needs) or off (none of it), as push_facts.ts reads them */
  readonly push?: boolean;
}

export interface ReadIosFacts {
  readonly identity: IosIdentity;
  readonly urlSchemes: readonly string[];
  readonly usageTexts: Readonly<Record<string, string>>;
  readonly permissionHandlers: readonly string[];
  readonly fileSharing: { readonly UIFileSharingEnabled: unknown; readonly LSSupportsOpeningDocumentsInPlace: unknown };
  readonly orientations: readonly string[];
  readonly launchScreen: { readonly backgroundColor: string; readonly logoWidths: Readonly<Record<string, number>> };
  readonly entitlements: Readonly<Record<string, unknown>>;
  /** what keeps links from reaching React Native's linking (empty when they do) */
  readonly appDelegate: readonly string[];
  /** read when asked for (it runs autolinking) */
  readonly push?: IosPushFacts;
}

const readPlist = (path: string): Plist => plist.parse(readFileSync(path, 'utf8')) as Plist;

function identityOf(projectRoot: string, infoPlist: Plist): IosIdentity {
  return {
    displayName: String(infoPlist.CFBundleDisplayName),
    // Info.plist names $(PRODUCT_BUNDLE_IDENTIFIER); the release configuration of the app target sets it.
    bundleIdentifier: IOSConfig.BundleIdentifier.getBundleIdentifierFromPbxproj(projectRoot) ?? 'none',
    version: String(infoPlist.CFBundleShortVersionString),
    buildNumber: String(infoPlist.CFBundleVersion),
  };
}

/** The width of a PNG in pixels, from its header chunk. */
export function pngWidth(bytes: Buffer): number {
  if (bytes.subarray(12, 16).toString('latin1') !== 'IHDR') throw new Error('not a PNG file');
  return bytes.readUInt32BE(16);
}

const hexOf = (component: unknown) => Math.round(Number(component) * 255).toString(16).padStart(2, '0');

type XmlNode = { $?: Record<string, string> } & Record<string, unknown>;
const children = (node: XmlNode | undefined, name: string) => ((node?.[name] as XmlNode[] | undefined) ?? []);

async function launchScreenOf(sourceRoot: string): Promise<ReadIosFacts['launchScreen']> {
  const storyboard = (await XML.readXMLAsync({ path: join(sourceRoot, 'SplashScreen.storyboard') })) as unknown as { document: XmlNode };
  const resources = children(storyboard.document, 'resources')[0];
  const named = children(resources, 'namedColor').find((color) => color.$?.name === 'SplashScreenBackground');
  const rgb = children(named, 'color')[0]?.$ ?? {};
  const view = children(children(children(children(children(storyboard.document, 'scenes')[0], 'scene')[0], 'objects')[0], 'viewController')[0], 'view')[0];
  const logoView = children(children(view, 'subviews')[0], 'imageView').find((image) => image.$?.image === 'SplashScreenLogo');
  const logoImage = children(resources, 'image').find((image) => image.$?.name === 'SplashScreenLogo');
  const imageSet = join(sourceRoot, 'Images.xcassets', 'SplashScreenLogo.imageset');
  const densities = (JSON.parse(readFileSync(join(imageSet, 'Contents.json'), 'utf8')) as { images: { filename: string; scale: string }[] }).images;
  const logoWidths: Record<string, number> = {
    'storyboard image': Number(logoImage?.$?.width),
    'storyboard image view': Number(children(logoView, 'rect')[0]?.$?.width),
  };
  for (const { filename, scale } of densities) logoWidths[`${filename} (${scale})`] = pngWidth(readFileSync(join(imageSet, filename))) / parseFloat(scale);
  return { backgroundColor: `#${hexOf(rgb.red)}${hexOf(rgb.green)}${hexOf(rgb.blue)}`, logoWidths };
}

/** The handlers of the Podfile's generated `setup_permissions([...])` block. */
export function podfilePermissionHandlers(podfile: string): string[] {
  const block = /^setup_permissions\(\[([^\]]*)\]\)/m.exec(podfile);
  return block === null ? [] : [...block[1].matchAll(/'([^']+)'/g)].map((handler) => handler[1]);
}

/** Reads every fact the table can check from a prebuilt project at projectRoot (the folder holding ios/). */
export async function readIosFacts(projectRoot: string, withPush = false): Promise<ReadIosFacts> {
  const infoPlist = readPlist(IOSConfig.Paths.getInfoPlistPath(projectRoot));
  const entitlementsPath = IOSConfig.Paths.getEntitlementsPath(projectRoot);
  const appDelegate = IOSConfig.Paths.getAppDelegate(projectRoot).contents;
  const podfile = readFileSync(IOSConfig.Paths.getPodfilePath(projectRoot), 'utf8');
  const urlTypes = (infoPlist.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[] | undefined) ?? [];
  const usageTexts = Object.fromEntries(Object.entries(infoPlist).filter(([key]) => key.endsWith('UsageDescription'))) as Record<string, string>;
  return {
    identity: identityOf(projectRoot, infoPlist),
    urlSchemes: urlTypes.flatMap((type) => type.CFBundleURLSchemes ?? []),
    usageTexts,
    permissionHandlers: podfilePermissionHandlers(podfile),
    fileSharing: { UIFileSharingEnabled: infoPlist.UIFileSharingEnabled, LSSupportsOpeningDocumentsInPlace: infoPlist.LSSupportsOpeningDocumentsInPlace },
    orientations: (infoPlist.UISupportedInterfaceOrientations as string[] | undefined) ?? [],
    launchScreen: await launchScreenOf(IOSConfig.Paths.getSourceRoot(projectRoot)),
    entitlements: entitlementsPath === null ? {} : readPlist(entitlementsPath),
    appDelegate: appDelegateLinkProblems(appDelegate),
    push: !withPush ? undefined : readIosPushFacts(projectRoot, {
      podfile,
      podfileProperties: JSON.parse(readFileSync(join(projectRoot, 'ios', 'Podfile.properties.json'), 'utf8')) as Record<string, unknown>,
      appDelegate,
      infoPlist,
      pbxproj: readFileSync(IOSConfig.Paths.getPBXProjectPath(projectRoot), 'utf8'),
      sourceRoot: IOSConfig.Paths.getSourceRoot(projectRoot),
    }),
  };
}

const sorted = (items: readonly string[]) => [...items].sort();
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
const list = (items: readonly string[]) => `[${items.join(', ')}]`;
const byKey = (record: Readonly<Record<string, unknown>>) => Object.fromEntries(Object.entries(record).sort(([a], [b]) => a.localeCompare(b)));

/** The differences between what was expected and what the project says, one line each; the app delegate is always checked. */
export function iosFactProblems(expected: IosFacts, actual: ReadIosFacts): string[] {
  const problems: string[] = [...actual.appDelegate];
  for (const [name, value] of Object.entries(expected.identity ?? {})) {
    const found = actual.identity[name as keyof IosIdentity];
    if (found !== value) problems.push(`${name} is ${JSON.stringify(found)}, expected ${JSON.stringify(value)}`);
  }
  if (expected.urlSchemes !== undefined && !same(sorted(expected.urlSchemes), sorted(actual.urlSchemes))) {
    problems.push(`URL schemes are ${list(actual.urlSchemes)}, expected ${list(expected.urlSchemes)}`);
  }
  if (expected.usageTexts !== undefined) {
    for (const [key, text] of Object.entries(actual.usageTexts)) {
      const wanted = expected.usageTexts[key];
      if (wanted === undefined) problems.push(`ships ${key} (${JSON.stringify(text)}), which the settings did not ask for`);
      else if (wanted !== text) problems.push(`${key} is ${JSON.stringify(text)}, expected ${JSON.stringify(wanted)}`);
    }
    for (const key of Object.keys(expected.usageTexts)) if (!(key in actual.usageTexts)) problems.push(`lacks ${key}`);
  }
  if (expected.permissionHandlers !== undefined && !same(sorted(expected.permissionHandlers), sorted(actual.permissionHandlers))) {
    problems.push(`permission handlers are ${list(actual.permissionHandlers)}, expected ${list(expected.permissionHandlers)}`);
  }
  if (expected.fileSharing !== undefined) {
    for (const [key, value] of Object.entries(actual.fileSharing)) {
      if ((value === true) !== expected.fileSharing || (!expected.fileSharing && value !== undefined)) {
        problems.push(`${key} is ${JSON.stringify(value) ?? 'absent'}, expected ${expected.fileSharing ? 'true' : 'absent'}`);
      }
    }
  }
  if (expected.orientations !== undefined && !same(sorted(expected.orientations), sorted(actual.orientations))) {
    problems.push(`UISupportedInterfaceOrientations is ${list(actual.orientations)}, expected ${list(expected.orientations)}`);
  }
  if (expected.launchScreen !== undefined) {
    const { backgroundColor, logoWidth } = expected.launchScreen;
    if (actual.launchScreen.backgroundColor !== backgroundColor) {
      problems.push(`the launch screen's background is ${actual.launchScreen.backgroundColor}, expected ${backgroundColor}`);
    }
    for (const [where, width] of Object.entries(actual.launchScreen.logoWidths)) {
      if (width !== logoWidth) problems.push(`the launch logo is ${width} points wide in ${where}, expected ${logoWidth}`);
    }
  }
  if (expected.entitlements !== undefined && !same(byKey(expected.entitlements), byKey(actual.entitlements))) {
    problems.push(`the entitlements are ${JSON.stringify(actual.entitlements)}, expected ${JSON.stringify(expected.entitlements)}`);
  }
  if (expected.push !== undefined) {
    if (actual.push === undefined) problems.push('push notifications were not read');
    else problems.push(...iosPushProblems(expected.push, actual.push));
  }
  return problems;
}
