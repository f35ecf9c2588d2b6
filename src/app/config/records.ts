import { deepFreeze } from '../../kit/frozen.ts';
import type { ValueObject } from '../../kit/valueEquals.ts';
import { valueEquals, valueHash } from '../../kit/valueEquals.ts';
import type {
  Argb,
  ColourRoles,
  IconStyle,
  TextStyleSet,
  TextStyleSpec,
  ThemeSpec,
} from '../theme/records';

export type SearchType = 'none' | 'activityTags';

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly mirrored: boolean;
}

/** An extra app-bar action an activity or screen adds (the viewer's Share, say). */
export interface AppBarAction {
  readonly title: string;
  readonly icon: IconRef;
  readonly tooltip?: string;
  /**
   * Runs the action. `source` is the element that was tapped: the toolbar button, or the app bar
   * for an overflow-menu item (the iOS share sheet points at it).
   */
  perform(source: HTMLElement): void;
}

export interface NativeAdNetworks {
  readonly networks: readonly string[];
}

export interface ActivityFields {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly leading: string;
  readonly actions: readonly AppBarAction[];
  readonly theme?: ThemeSpec;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeNetworks?: NativeAdNetworks;
}

/** The name of each activity kind, as analytics reports it. */
export type ActivityKindName = 'DashboardConfig' | 'PdfReaderConfig' | 'AboutConfig';

// Every common field, named once; `satisfies` refuses a field of ActivityFields left out, which
// would silently drop out of `equals`, `hashCode` and the copies.
const ACTIVITY_FIELD_NAMES = Object.keys({
  route: 0,
  icon: 0,
  title: 0,
  searchType: 0,
  tags: 0,
  leading: 0,
  actions: 0,
  theme: 0,
  bannerEnabled: 0,
  interstitialEnabled: 0,
  bannerNetworks: 0,
  interstitialNetworks: 0,
  nativeNetworks: 0,
} satisfies Record<keyof ActivityFields, 0>) as readonly (keyof ActivityFields)[];

function pickActivityFields(source: ActivityFields): ActivityFields {
  return Object.fromEntries(
    ACTIVITY_FIELD_NAMES.map((name) => [name, source[name]]),
  ) as unknown as ActivityFields;
}

/** A base class whose instances carry the common activity fields as their own properties. */
const WithActivityFields = class {
  constructor(fields: ActivityFields) {
    Object.assign(this, pickActivityFields(fields));
  }
} as new (fields: ActivityFields) => ActivityFields;

/** One activity's descriptor; equal field values make equal records. */
export abstract class ActivityConfig extends WithActivityFields implements ValueObject {
  abstract readonly kindName: ActivityKindName;

  protected constructor(fields: ActivityFields) {
    super(fields);
  }

  /** The fields of the kind beyond the common ones, in a fixed order. */
  protected abstract kindFields(): readonly unknown[];

  #fields(): readonly unknown[] {
    return [this.kindName, ...ACTIVITY_FIELD_NAMES.map((name) => this[name]), ...this.kindFields()];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ActivityConfig &&
      other.kindName === this.kindName &&
      valueEquals(this.#fields(), other.#fields())
    );
  }

  hashCode(): number {
    return valueHash(this.#fields());
  }

  protected commonFields(): ActivityFields {
    return pickActivityFields(this);
  }
}

export interface CardRef {
  readonly ownerRoute: string;
  readonly cardKey: string;
}

export class DashboardConfig extends ActivityConfig {
  readonly kindName = 'DashboardConfig';
  readonly cardRefs: readonly CardRef[];
  readonly columns: number;
  // Filled on first build and kept for the process; not part of the record's value.
  #resolvedCards: readonly DashboardCard[] | undefined;

  constructor(fields: ActivityFields & { cardRefs: readonly CardRef[]; columns: number }) {
    super(fields);
    this.cardRefs = fields.cardRefs;
    this.columns = fields.columns;
    deepFreeze(this);
  }

  protected kindFields(): readonly unknown[] {
    return [this.cardRefs, this.columns];
  }

  /** The dashboard's cards, resolved once per process by `resolve`. */
  cards(resolve: () => readonly DashboardCard[]): readonly DashboardCard[] {
    this.#resolvedCards ??= Object.freeze([...resolve()]);
    return this.#resolvedCards;
  }
}

/** One configured PDF document; the file name falls back to the path's last segment. */
export class PdfDocumentDescriptor implements ValueObject {
  readonly assetPath: string;
  readonly fileName: string;

  constructor(name: string, assetPath: string) {
    this.assetPath = assetPath;
    this.fileName = name !== '' ? name : assetPath.slice(assetPath.lastIndexOf('/') + 1);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PdfDocumentDescriptor &&
      other.assetPath === this.assetPath &&
      other.fileName === this.fileName
    );
  }

  hashCode(): number {
    return valueHash([this.assetPath, this.fileName]);
  }
}

export interface PdfDocumentSet {
  readonly descriptors: readonly PdfDocumentDescriptor[];
}

export class PdfReaderConfig extends ActivityConfig {
  readonly kindName = 'PdfReaderConfig';
  readonly documents: PdfDocumentSet;

  constructor(fields: ActivityFields & { documents: PdfDocumentSet }) {
    super(fields);
    this.documents = fields.documents;
    deepFreeze(this);
  }

  protected kindFields(): readonly unknown[] {
    return [this.documents];
  }

  /** The same reader with another leading mode and/or actions. */
  copyWith(changes: { leading?: string; actions?: readonly AppBarAction[] }): PdfReaderConfig {
    return new PdfReaderConfig({
      ...this.commonFields(),
      documents: this.documents,
      leading: changes.leading ?? this.leading,
      actions: changes.actions ?? this.actions,
    });
  }
}

export class AboutConfig extends ActivityConfig {
  readonly kindName = 'AboutConfig';
  readonly author: string;
  readonly developerPageUrl: string;
  readonly aboutText: string;

  constructor(
    fields: ActivityFields & { author: string; developerPageUrl: string; aboutText: string },
  ) {
    super(fields);
    this.author = fields.author;
    this.developerPageUrl = fields.developerPageUrl;
    this.aboutText = fields.aboutText;
    deepFreeze(this);
  }

  protected kindFields(): readonly unknown[] {
    return [this.author, this.developerPageUrl, this.aboutText];
  }
}

export interface TileSpan {
  readonly columnSpan: number;
  readonly cellSpan: number;
}

export interface CardShape {
  readonly cornerRadius: number;
  readonly borderColour: Argb;
  readonly borderWidth: number;
}

interface CardBase {
  /** A unique identity, made when the card is created. */
  readonly key: string;
  readonly span: TileSpan;
  readonly margin: number;
  readonly shape: CardShape;
  readonly backgroundColour: Argb;
}

interface PictureCard extends CardBase {
  readonly image: string;
  readonly title: string;
  readonly titleStyle?: TextStyleSpec;
  readonly titleStripColour: Argb;
}

/** Opens an activity through the navigation coordinator. */
export interface ActivityCard extends PictureCard {
  readonly kind: 'activity';
  readonly target: ActivityConfig;
}

/** Opens a configured web page. */
export interface LinkCard extends PictureCard {
  readonly kind: 'link';
  readonly url: string;
}

/** Shows a native ad, or removes itself when none can be shown. */
export interface NativeAdCard extends CardBase {
  readonly kind: 'nativeAd';
  readonly dashboard: DashboardConfig;
}

export type DashboardCard = ActivityCard | LinkCard | NativeAdCard;

export interface DashboardEntry {
  readonly kind: 'dashboard';
  readonly config: DashboardConfig;
  readonly cards: ReadonlyMap<string, DashboardCard>;
}

export interface PdfReaderEntry {
  readonly kind: 'pdfReader';
  readonly config: PdfReaderConfig;
  readonly cards: ReadonlyMap<string, DashboardCard>;
}

export interface AboutEntry {
  readonly kind: 'about';
  readonly config: AboutConfig;
  readonly cards: ReadonlyMap<string, DashboardCard>;
}

export type ActivityEntry = DashboardEntry | PdfReaderEntry | AboutEntry;

export interface DrawerItem {
  readonly kind: 'activity';
  readonly activity: ActivityConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly items: readonly (DrawerItem | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colours: ColourRoles;
  readonly headerImage: string;
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
}

export interface TelemetryConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  /** Secret; used to sign requests and never printed. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RateAppConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly appId: string;
  readonly dsn: string;
}

export interface BannerAdUnit {
  readonly kind: 'banner';
  readonly network: 'adMobBanner';
  readonly adUnitId: string;
}

export interface InterstitialAdUnit {
  readonly kind: 'interstitial';
  readonly network: 'adMobInterstitial';
  readonly adUnitId: string;
}

export interface NativeAdUnit {
  readonly kind: 'native';
  readonly network: 'adMobNative';
  readonly adUnitId: string;
}

export type AdUnit = BannerAdUnit | InterstitialAdUnit | NativeAdUnit;

export interface AppConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeSpec;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly interstitialIntervalMs: number;
  /** Whether start-up gathers the ad network's consent (its form where the law needs one). */
  readonly adConsentForm: boolean;
  readonly initialRoute: string;
  readonly telemetry: TelemetryConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly rateApp: RateAppConfig;
  readonly crashReporting: CrashReportConfig;
  readonly projectId: string;
  /** The app's search also looks inside the shipped documents. */
  readonly documentSearch: boolean;
}

/** The first entry whose route is `route`. */
export function findEntry(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.config.route === route);
}

/** The card a reference names; an owner route that no activity has is an error. */
export function resolveCard(config: AppConfig, ref: CardRef): DashboardCard | undefined {
  const owner = findEntry(config, ref.ownerRoute);
  if (!owner)
    throw new Error(`Bad state: No element (no activity has the route "${ref.ownerRoute}")`);
  return owner.cards.get(ref.cardKey);
}
