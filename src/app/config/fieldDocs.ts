import type { z } from 'zod';
import { activitySchema, appJsonSchema, colourRolesSchema, textStyleSchema } from './schema.ts';

/** What an editor and the reference page say of one field of `app.json`. */
export interface FieldDoc {
  readonly description: string;
  readonly example: unknown;
  /** The value that stands when the field is left out; only for fields that may be. */
  readonly default?: unknown;
}

type ObjectSchema = z.ZodObject<z.ZodRawShape>;

/** One object of `app.json` with a line on every one of its fields. */
export interface DocumentedObject {
  readonly schema: ObjectSchema;
  /** The name of a shape used in several places, listed once under it. */
  readonly name?: string;
  readonly description: string;
  readonly fields: Readonly<Record<string, FieldDoc>>;
}

/** Typed by the schema, so a field without its line does not compile. */
function documented<S extends ObjectSchema>(
  schema: S,
  description: string,
  fields: { readonly [K in keyof S['shape']]: FieldDoc },
  name?: string,
): DocumentedObject {
  return { schema, description, fields, ...(name ? { name } : {}) };
}

const root = appJsonSchema.shape;
const [dashboard, pdfReader, about] = activitySchema.options;
const [nativeAdCard, linkCard] = dashboard.shape.cards.valueType.options;
const [drawerActivity, drawerDivider] = root.drawer.shape.items.element.options;

const COLOUR = '"0xAARRGGBB": alpha, red, green, blue in hexadecimal.';
const ASSET = 'A path under "downloaded_assets/" that names a file of the builder output.';
const ROUTE = '"/" followed by an activity id, or "/about".';

const colour = (what: string, example: string): FieldDoc => ({
  description: `${what} ${COLOUR}`,
  example,
});

const style = (slot: string, example: unknown): FieldDoc => ({
  description: `The ${slot} text style; left out, the theme's own style for it stands.`,
  example,
});

const body = { family: 'Roboto', size: 16, weight: 400, colour: '0xFF000000', inherit: true };
const cardTitle = { family: 'Lato', size: 20, weight: 700, colour: '0xFF000000' };
const icon = {
  codePoint: 61889,
  fontFamily: 'FontAwesome5',
  fontPackage: 'fontawesome-free',
  mirrored: false,
};
const roles = {
  brightness: 'light',
  primary: '0xFFAD2C6A',
  onPrimary: '0xFFFFFFFF',
  secondary: '0xFF7986CB',
  onSecondary: '0xFF000000',
  error: '0xFFB00020',
  onError: '0xFFFFFFFF',
  background: '0xFFFAF4F7',
  onBackground: '0xFF231A1F',
  surface: '0xFFF7EAF1',
  onSurface: '0xFF231A1F',
};

const activityFields = {
  title: {
    description: 'Shown in the app bar, in the drawer and on the activity card.',
    example: 'Getting Started',
  },
  icon: { description: "The icon of the activity's drawer row.", example: icon },
  searchType: {
    description:
      '"activityTags": the app bar offers Search over the tags of all activities; "none": it does not.',
    example: 'activityTags',
  },
  tags: {
    description: 'Search keywords of this activity. A PDF reader carries "pdf" and its file name.',
    example: ['pdf', 'getting-started'],
  },
  leading: {
    description:
      'What the app bar shows at its start: "drawer" the drawer button (and the page has the drawer), "none" nothing, any other value a back arrow when the page can go back.',
    example: 'backButton',
  },
  theme: {
    description: "The colours of this activity's pages; left out, the app theme's.",
    example: roles,
  },
  bannerEnabled: {
    description: "A banner ad may be shown at the bottom of this activity's pages.",
    example: true,
  },
  interstitialEnabled: {
    description: 'Opening this activity, or leaving it with Back, may show an interstitial ad.',
    example: true,
  },
  bannerNetworks: {
    description: 'Banner networks allowed here: "adMobBanner", or none.',
    example: ['adMobBanner'],
  },
  interstitialNetworks: {
    description: 'Interstitial networks allowed here: "adMobInterstitial", or none.',
    example: ['adMobInterstitial'],
  },
} satisfies Record<string, FieldDoc>;

const activityId = (word: string, example: string): FieldDoc => ({
  description: `The activity's id: "${word}_", ten-digit Unix seconds, "_", ten lower-case hex digits. Its route is "/" and the id.`,
  example,
});

const cardLook = {
  image: { description: `The card's picture. ${ASSET}`, example: 'downloaded_assets/file_1.png' },
  titleStyle: {
    description:
      "The style of the card's title; left out, the theme's title style in its on-surface colour.",
    example: cardTitle,
  },
  titleStripColour: colour('The colour of the strip behind the title.', '0xFFF1F7F5'),
};

const adUnitId = {
  description: 'The ad network\'s unit id: "<account>/<ten digits>".',
  example: 'ca-app-pub-3940256099942544/1033173712',
};

/** Every object of `app.json`, the root first, each shared shape once. */
export const FIELD_DOCS: readonly DocumentedObject[] = [
  documented(appJsonSchema, 'The builder output: one app, its screens, theme, ads and services.', {
    $schema: {
      description: 'Where editors find this schema; the app ignores it.',
      example: './app.schema.json',
    },
    appName: {
      description:
        "The app's name: its title, the main dashboard's title, the drawer header, the About heading.",
      example: 'Quill Notes',
    },
    versionName: { description: 'The version users see: three dotted numbers.', example: '1.4.2' },
    versionCode: { description: 'The build number the stores compare.', example: 1042 },
    packageId: {
      description: 'The reverse-domain application id; also the store id of the rate prompt.',
      example: 'com.example.quillnotes',
    },
    builderVersion: {
      description: 'The version of the builder template: three dotted numbers.',
      example: '3.7.0',
    },
    projectId: { description: "The builder's project number of this app.", example: '4821937' },
    initialRoute: {
      description: `The route of the main dashboard, shown first. ${ROUTE}`,
      example: '/dashboard_1765432100_0a1b2c3d4e',
    },
    interstitialIntervalMs: {
      description:
        'The least time between two interstitial ads, in milliseconds; the remote "interstitialDelay" setting may replace it.',
      example: 120000,
    },
    analyticsKeyAndroid: {
      description:
        'The usage-analytics key on Android: 20 upper-case letters and digits, or empty.',
      example: 'Q7M2K9X4T1B8N5R3W6Z0',
    },
    analyticsKeyIos: {
      description: 'The usage-analytics key on iOS: 20 upper-case letters and digits, or empty.',
      example: 'H3J8L1P6V9C2F5D0S4G7',
    },
    adAppIdAndroid: {
      description:
        "The ad network's Android app id, written into the native project; left out, the network's sample id.",
      example: 'ca-app-pub-3940256099942544~3347511713',
    },
    adAppIdIos: {
      description:
        "The ad network's iOS app id, written into the native project; left out, the network's sample id.",
      example: 'ca-app-pub-3940256099942544~1458002511',
    },
    appIcon: {
      description: `A square PNG (1024 px or more) the launcher, home-screen and browser icons are made from; left out, the drawer's header picture in a browser and the template's icons on phones. ${ASSET}`,
      example: 'downloaded_assets/file_1765432108002.png',
    },
    trackingUsageDescription: {
      description:
        "What the iOS tracking prompt says the permission is for; left out, the template's text.",
      example: 'Lets us show ads that fit your interests.',
    },
    theme: { description: 'The app theme.', example: { colours: roles, textStyles: {} } },
    activities: {
      description:
        'Every screen of the app, in order: dashboards, PDF readers and one About page. The order is that of the route table and of search.',
      example: [],
    },
    drawer: {
      description: 'The navigation drawer.',
      example: { items: [{ activity: '/dashboard_1765432100_0a1b2c3d4e' }, { divider: true }] },
    },
    interstitialAdUnits: {
      description: 'Interstitial ad units.',
      example: [{ adUnitId: adUnitId.example }],
    },
    bannerAdUnits: { description: 'Banner ad units.', example: [{ adUnitId: adUnitId.example }] },
    nativeAdUnits: { description: 'Native ad units.', example: [{ adUnitId: adUnitId.example }] },
    telemetry: {
      description: "The builder's telemetry service.",
      example: { baseUrl: 'https://telemetry.example.com', enabled: true },
    },
    rateApp: { description: 'The rate-this-app prompt.', example: { enabled: true, minDays: 1 } },
    crashReporting: { description: 'Crash reporting.', example: { appId: '90412', dsn: '' } },
    adConsentForm: {
      description:
        "Whether start-up asks the ad network if the user's region needs its consent form, and shows it where it does; false when the app gathers ad consent elsewhere.",
      example: true,
    },
    documentSearch: {
      description:
        'Whether the app\'s search also looks inside the shipped documents (an "In documents" section after the activities); the build makes the index from the documents\' text.',
      example: true,
    },
  }),
  documented(root.theme, 'The app theme: a colour scheme and text styles.', {
    colours: {
      description: 'The colour scheme every screen derives its colours from.',
      example: roles,
    },
    textStyles: {
      description: 'Text styles over those the colour scheme derives.',
      example: { bodyLarge: body },
    },
  }),
  documented(
    colourRolesSchema,
    'A colour scheme, each colour "0xAARRGGBB".',
    {
      brightness: { description: 'Whether the scheme is "light" or "dark".', example: 'light' },
      primary: colour('The main colour: app bar, buttons.', '0xFFAD2C6A'),
      onPrimary: colour('Text and icons on the primary colour.', '0xFFFFFFFF'),
      primaryContainer: colour(
        'A quieter primary for filled areas; left out, the primary colour.',
        '0xFF851F51',
      ),
      secondary: colour('The accent colour.', '0xFF7986CB'),
      onSecondary: colour('Text and icons on the accent colour.', '0xFF000000'),
      secondaryContainer: colour('A quieter accent; left out, the secondary colour.', '0xFF3F51B5'),
      error: colour('The colour of errors.', '0xFFB00020'),
      onError: colour('Text on the error colour.', '0xFFFFFFFF'),
      background: colour('The page background.', '0xFFFAF4F7'),
      onBackground: colour('Text on the page background.', '0xFF231A1F'),
      surface: colour('Cards, sheets and menus.', '0xFFF7EAF1'),
      onSurface: colour('Text on surfaces.', '0xFF231A1F'),
      primaryVariant: colour('A darker primary; left out, the primary colour.', '0xFF851F51'),
      secondaryVariant: colour('A darker accent; left out, the secondary colour.', '0xFF3F51B5'),
    },
    'ColourRoles',
  ),
  documented(
    root.theme.shape.textStyles,
    'Text styles by slot of the type scale; each may be left out.',
    {
      displayLarge: style('largest display', { ...body, size: 96, weight: 300 }),
      displayMedium: style('medium display', { ...body, size: 60, weight: 300 }),
      displaySmall: style('small display', { ...body, size: 48 }),
      headlineMedium: style('medium headline', { ...body, size: 34 }),
      headlineSmall: style('small headline', { ...body, size: 24 }),
      titleLarge: style('large title (app bars)', { ...body, size: 20, weight: 500 }),
      titleMedium: style('medium title', { ...body, weight: 500 }),
      titleSmall: style('small title', { ...body, size: 14, weight: 500 }),
      bodyLarge: style('large body', body),
      bodyMedium: style('body (most text)', { ...body, size: 14 }),
      bodySmall: style('small body', { ...body, size: 12 }),
      labelLarge: style('button label', { ...body, size: 14, weight: 500 }),
      labelSmall: style('smallest label', { ...body, size: 10 }),
    },
    'TextStyles',
  ),
  documented(
    textStyleSchema,
    'A text style.',
    {
      family: {
        description:
          'The font family: "Roboto" or "Lato" (bundled); left out, the surrounding one.',
        example: 'Lato',
      },
      size: { description: 'The font size in logical pixels.', example: 20 },
      weight: { description: 'The font weight, 100 to 900 in steps of 100.', example: 700 },
      colour: colour('The text colour; left out, the surrounding one.', '0xFF000000'),
      inherit: {
        description: 'Whether what the style leaves out comes from the surrounding style.',
        example: true,
        default: true,
      },
    },
    'TextStyle',
  ),
  documented(
    dashboard.shape.icon,
    'An icon of an icon font, by code point.',
    {
      codePoint: {
        description:
          'The code point: 0xF00A (61450) dashboards, 0xF1C1 (61889) PDF readers, 0xF129 (61737) About.',
        example: 61450,
      },
      fontFamily: {
        description:
          '"FontAwesome5_Solid" (solid style), "FontAwesome5" (regular) or "MaterialIcons".',
        example: 'FontAwesome5_Solid',
      },
      fontPackage: {
        description: 'The package that holds the icon font.',
        example: 'fontawesome-free',
      },
      mirrored: {
        description: 'Whether the icon is mirrored in right-to-left text.',
        example: false,
        default: false,
      },
    },
    'Icon',
  ),
  documented(
    dashboard,
    'A dashboard: a grid of cards.',
    {
      kind: { description: 'This activity is a dashboard.', example: 'dashboard' },
      id: activityId('dashboard', 'dashboard_1765432100_0a1b2c3d4e'),
      ...activityFields,
      columns: { description: 'The number of grid columns.', example: 2 },
      nativeNetworks: {
        description: 'Native-ad networks of its native ad cards ("adMobNative"); left out, none.',
        example: ['adMobNative'],
      },
      cardRefs: {
        description:
          "The cards in display order: a reader's activity card (owner: the reader, key: this dashboard's route) or a card of this dashboard (owner: this dashboard, key: the card key).",
        example: [
          {
            ownerRoute: '/pdfreader_1765432101_3f9a0c7e21',
            cardKey: '/dashboard_1765432100_0a1b2c3d4e',
          },
        ],
      },
      cards: {
        description:
          'The native ad and link cards that live on this dashboard, by card key ("nativeadcard_…" or "linkcard_…", with the id form).',
        example: { nativeadcard_1765432105_a1b2c3d4e5: { kind: 'nativeAd' } },
      },
    },
    'Dashboard',
  ),
  documented(dashboard.shape.cardRefs.element, 'A reference to a card.', {
    ownerRoute: {
      description: `The route of the activity that holds the card. ${ROUTE}`,
      example: '/pdfreader_1765432101_3f9a0c7e21',
    },
    cardKey: {
      description: "The card's key in that activity's cards.",
      example: '/dashboard_1765432100_0a1b2c3d4e',
    },
  }),
  documented(nativeAdCard, 'A card that shows a native ad, or removes itself when none comes.', {
    kind: { description: 'This card shows a native ad.', example: 'nativeAd' },
  }),
  documented(linkCard, 'A card that opens a web page.', {
    kind: { description: 'This card opens a web page.', example: 'link' },
    title: { description: "The card's title.", example: 'Privacy Policy' },
    url: {
      description: 'The page it opens: an http, https, mailto or tel address.',
      example: 'https://www.example.com/privacy-policy',
    },
    ...cardLook,
  }),
  documented(
    pdfReader,
    'A PDF reader: its documents in a list, or the one document in the viewer.',
    {
      kind: { description: 'This activity is a PDF reader.', example: 'pdfReader' },
      id: activityId('pdfreader', 'pdfreader_1765432101_3f9a0c7e21'),
      ...activityFields,
      documents: {
        description: 'The PDF files it shows, in order.',
        example: [{ name: 'getting-started.pdf', assetPath: 'downloaded_assets/file_1.pdf' }],
      },
      cards: {
        description:
          "The reader's activity card, keyed by the route of the dashboard that shows it.",
        example: {
          '/dashboard_1765432100_0a1b2c3d4e': {
            image: 'downloaded_assets/file_1.png',
            titleStripColour: '0xFFF1F7F5',
          },
        },
      },
    },
    'PdfReader',
  ),
  documented(pdfReader.shape.documents.element, 'One PDF document.', {
    name: {
      description: 'The file name, shown in the list and used when sharing.',
      example: 'field-guide.pdf',
    },
    assetPath: { description: `The PDF file. ${ASSET}`, example: 'downloaded_assets/file_2.pdf' },
  }),
  documented(
    pdfReader.shape.cards.valueType,
    "A reader's card on a dashboard; its title is the reader's.",
    cardLook,
  ),
  documented(
    about,
    'The About page, route "/about".',
    {
      kind: { description: 'This activity is the About page.', example: 'about' },
      ...activityFields,
      author: {
        description: "A person's name, shown under the app name.",
        example: 'Mara Lindqvist',
      },
      developerPageUrl: {
        description:
          "The page the About screen's button opens: an http, https, mailto or tel address.",
        example: 'https://www.example.com/privacy-policy',
      },
      aboutText: {
        description: 'Free text, several lines allowed.',
        example: 'Contact: hello@example.com',
      },
    },
    'About',
  ),
  documented(root.drawer, 'The navigation drawer; it always ends with an About row.', {
    items: {
      description: 'The rows in order: an activity by route, or a divider.',
      example: [{ activity: '/dashboard_1765432100_0a1b2c3d4e' }, { divider: true }],
    },
    headerTitle: {
      description: "The header's title, usually the app name.",
      example: 'Quill Notes',
    },
    headerSubtitle: { description: "The header's second line; may be empty.", example: '' },
    headerImage: {
      description: `The header picture. ${ASSET}`,
      example: 'downloaded_assets/file_1.png',
    },
    colours: { description: "The drawer's own colour scheme.", example: roles },
    textStyles: { description: "The drawer's text styles.", example: { bodyLarge: body } },
    iconStyle: {
      description: 'How the rows draw their icons.',
      example: { colour: '0xFF000000', size: 34, opacity: 1 },
    },
  }),
  documented(drawerActivity, 'A drawer row that opens an activity.', {
    activity: {
      description: `The route it opens. ${ROUTE}`,
      example: '/pdfreader_1765432101_3f9a0c7e21',
    },
  }),
  documented(drawerDivider, 'A line between drawer rows.', {
    divider: { description: 'Always true.', example: true },
  }),
  documented(root.drawer.shape.iconStyle, "The drawer rows' icons.", {
    colour: colour('Their colour.', '0xFF000000'),
    size: { description: 'Their size in logical pixels.', example: 34 },
    opacity: { description: 'Their opacity, 0 to 1.', example: 1 },
  }),
  documented(root.interstitialAdUnits.element, 'An ad unit.', { adUnitId }, 'AdUnit'),
  documented(root.telemetry, "The builder's telemetry service: a ping and signed event reports.", {
    baseUrl: {
      description: "The service's base URL, https.",
      example: 'https://telemetry.example.com',
    },
    appKey: {
      description: "The app's key at the service, a UUID.",
      example: '6f1c2a4e-8b3d-4f7a-9c5e-2d1b0a9f8e7c',
    },
    signingKey: {
      description: 'The key requests are signed with; never printed.',
      example: '5ac31f9e',
    },
    enabled: { description: 'Whether the app talks to the service.', example: true },
  }),
  documented(root.rateApp, 'The rate-this-app prompt.', {
    enabled: { description: 'Whether the prompt may show.', example: true },
    minDays: { description: 'Days after the first launch before it first shows.', example: 1 },
    remindDays: { description: 'Days after "later" before it shows again.', example: 1 },
    storeId: {
      description: "The app's store id, usually the package id.",
      example: 'com.example.quillnotes',
    },
    message: {
      description: 'The text of the prompt.',
      example: 'If you enjoy this app, please rate this app on Google Play Store.',
    },
  }),
  documented(root.crashReporting, 'Crash reporting.', {
    appId: {
      description: "The builder's id of this app (decimal digits), the reports' user id.",
      example: '90412',
    },
    dsn: {
      description:
        'Where reports go: "https://<key>@<host>/<project number>"; empty, nothing is sent.',
      example: 'https://0123456789abcdef@o0.ingest.example.com/42',
    },
  }),
];
