/*
 * Turns the app's JSON into one deeply frozen `AppConfig`. The app theme comes first, because
 * activity themes are derived from it; then one configuration object is made per activity; then
 * the cards and drawer items, which refer to those same objects instead of copies. The input must
 * already be validated: the casts and `!` marks here check nothing at run time.
 */
import { FrozenMap, deepFreeze } from '../../kit/frozen.ts';
import { activityTheme, appTheme } from '../theme/derive.ts';
import type { ColourRoles, TextStyleSet, TextStyleSpec, ThemeSpec } from '../theme/records';
import type {
  ActivityEntry,
  ActivityFields,
  AppConfig,
  DashboardCard,
  DrawerConfig,
  TileSpan,
} from './records.ts';
import { AboutConfig, DashboardConfig, PdfDocumentDescriptor, PdfReaderConfig } from './records.ts';
import type { ActivityJson, AppJson, ColourRolesJson } from './schema';

/**
 * Spread into every card of all three kinds. The spread copies one level only, so the cards share
 * the same `shape`.
 */
const CARD_LOOK = {
  margin: 6,
  shape: { cornerRadius: 5, borderColour: 0xff15473a, borderWidth: 1 },
  backgroundColour: 0xffb5daea,
} as const;
const PICTURE_SPAN: TileSpan = { columnSpan: 5, cellSpan: 4.0 };
/**
 * An ad card takes the same 5 columns as a picture card but half its cell span, 2 against 4.
 */
const NATIVE_AD_SPAN: TileSpan = { columnSpan: 5, cellSpan: 2.0 };

/**
 * Fills the four optional roles from their base colour: with `primary` 0xff102030 and no
 * `primaryContainer`, the container becomes 0xff102030 too. `??` replaces only null and undefined,
 * so a colour given as 0 is kept.
 */
export function colourRoles(json: ColourRolesJson): ColourRoles {
  return {
    ...json,
    primaryContainer: json.primaryContainer ?? json.primary,
    secondaryContainer: json.secondaryContainer ?? json.secondary,
    primaryVariant: json.primaryVariant ?? json.primary,
    secondaryVariant: json.secondaryVariant ?? json.secondary,
  };
}

/** Turns validated builder output into the immutable records the app runs on. */
export function buildAppConfig(json: AppJson): AppConfig {
  const theme = appTheme(colourRoles(json.theme.colours), json.theme.textStyles as TextStyleSet);
  // One counter serves all activities, which keeps keys unique across dashboards and readers. Keys
  // follow creation order: a reader with two cards gets card-1 and card-2, and the next activity's
  // first card gets card-3. Inserting a card therefore shifts the keys after it.
  let cardCount = 0;
  const nextKey = () => `card-${++cardCount}`;

  // All configurations exist before any card or drawer item is built, so an item may refer to any
  // activity whatever its place in the list.
  const configs = json.activities.map((activity) => activityConfig(activity, theme));
  // Should two activities share a route, the later one wins here.
  const byRoute = new Map(configs.map((config) => [config.route, config]));

  const activities: ActivityEntry[] = json.activities.map((activity, i) => {
    // `configs` was mapped from the same array, so index `i` exists and belongs to this activity.
    const config = configs[i]!;
    const cards = new Map<string, DashboardCard>();
    if (activity.kind === 'pdfReader') {
      // A reader's cards are stored with the reader, keyed by the route of the dashboard they
      // belong to. The title comes from the activity and only the picture and title styling from
      // the card; `target` is the reader's own configuration object.
      for (const [dashboardRoute, card] of Object.entries(activity.cards)) {
        cards.set(
          dashboardRoute,
          deepFreeze({
            kind: 'activity',
            key: nextKey(),
            span: PICTURE_SPAN,
            ...CARD_LOOK,
            image: card.image,
            title: config.title,
            titleStyle: card.titleStyle as TextStyleSpec | undefined,
            titleStripColour: card.titleStripColour,
            target: config,
          }),
        );
      }
      // Freezing an ordinary Map would not stop `set` from changing its entries, hence the
      // `FrozenMap`.
      return { kind: 'pdfReader', config: config as PdfReaderConfig, cards: new FrozenMap(cards) };
    }
    if (activity.kind === 'dashboard') {
      const dashboard = config as DashboardConfig;
      // A dashboard's own cards are keyed by card key, not by route. An ad card has no picture,
      // title or address; it carries the dashboard's configuration instead.
      for (const [cardKey, card] of Object.entries(activity.cards)) {
        cards.set(
          cardKey,
          card.kind === 'nativeAd'
            ? deepFreeze({
                kind: 'nativeAd',
                key: nextKey(),
                span: NATIVE_AD_SPAN,
                ...CARD_LOOK,
                dashboard,
              })
            : deepFreeze({
                kind: 'link',
                key: nextKey(),
                span: PICTURE_SPAN,
                ...CARD_LOOK,
                image: card.image,
                title: card.title,
                titleStyle: card.titleStyle as TextStyleSpec | undefined,
                titleStripColour: card.titleStripColour,
                url: card.url,
              }),
        );
      }
      return { kind: 'dashboard', config: dashboard, cards: new FrozenMap(cards) };
    }
    // An About activity defines no cards, so its map is empty.
    return { kind: 'about', config: config as AboutConfig, cards: new FrozenMap(cards) };
  });

  // An item with a `divider` key becomes a fixed separator. Any other must name the full route,
  // leading slash included, as that is the key in `byRoute`.
  const drawer: DrawerConfig = {
    items: json.drawer.items.map((item) =>
      'divider' in item
        ? { kind: 'divider', height: 10, thickness: 1, indent: 15 }
        : { kind: 'activity', activity: byRoute.get(item.activity)! },
    ),
    headerTitle: json.drawer.headerTitle,
    headerSubtitle: json.drawer.headerSubtitle,
    colours: colourRoles(json.drawer.colours),
    headerImage: json.drawer.headerImage,
    textStyles: json.drawer.textStyles as TextStyleSet,
    iconStyle: json.drawer.iconStyle,
  };

  // The `network` strings must equal the constants in src/ads/units.ts, since `pickUnit` keeps
  // only units whose network is in the list it is given. `adConsentForm` is on unless the JSON
  // turns it off explicitly.
  return deepFreeze({
    appName: json.appName,
    versionName: json.versionName,
    versionCode: json.versionCode,
    packageId: json.packageId,
    builderVersion: json.builderVersion,
    activities,
    theme,
    drawer,
    interstitialAdUnits: json.interstitialAdUnits.map((u) => ({
      kind: 'interstitial',
      network: 'adMobInterstitial',
      adUnitId: u.adUnitId,
    })),
    bannerAdUnits: json.bannerAdUnits.map((u) => ({
      kind: 'banner',
      network: 'adMobBanner',
      adUnitId: u.adUnitId,
    })),
    nativeAdUnits: json.nativeAdUnits.map((u) => ({
      kind: 'native',
      network: 'adMobNative',
      adUnitId: u.adUnitId,
    })),
    interstitialIntervalMs: json.interstitialIntervalMs,
    adConsentForm: json.adConsentForm ?? true,
    initialRoute: json.initialRoute,
    telemetry: { ...json.telemetry },
    analyticsKeyAndroid: json.analyticsKeyAndroid,
    analyticsKeyIos: json.analyticsKeyIos,
    rateApp: { ...json.rateApp },
    crashReporting: { ...json.crashReporting },
    projectId: json.projectId,
    documentSearch: json.documentSearch,
  });
}

function activityConfig(activity: ActivityJson, app: ThemeSpec) {
  // An id of dashboard_1765432100_0a1b2c3d4e gives the route /dashboard_1765432100_0a1b2c3d4e,
  // whereas an About page has a fixed route whatever its id. `theme` stays undefined when the
  // activity sets no colours.
  const common: ActivityFields = {
    route: activity.kind === 'about' ? '/about' : '/' + activity.id,
    icon: activity.icon,
    title: activity.title,
    searchType: activity.searchType,
    tags: activity.tags,
    leading: activity.leading,
    actions: [],
    theme: activity.theme && activityTheme(app, colourRoles(activity.theme)),
    bannerEnabled: activity.bannerEnabled,
    interstitialEnabled: activity.interstitialEnabled,
    bannerNetworks: activity.bannerNetworks,
    interstitialNetworks: activity.interstitialNetworks,
  };
  switch (activity.kind) {
    // `nativeNetworks` is wrapped only when present. An empty list is truthy and so stays an empty
    // list, distinct from undefined.
    case 'dashboard':
      return new DashboardConfig({
        ...common,
        nativeNetworks: activity.nativeNetworks && { networks: activity.nativeNetworks },
        cardRefs: activity.cardRefs,
        columns: activity.columns,
      });
    case 'pdfReader':
      return new PdfReaderConfig({
        ...common,
        documents: {
          descriptors: activity.documents.map(
            (d) => new PdfDocumentDescriptor(d.name, d.assetPath),
          ),
        },
      });
    case 'about':
      return new AboutConfig({
        ...common,
        author: activity.author,
        developerPageUrl: activity.developerPageUrl,
        aboutText: activity.aboutText,
      });
  }
}
