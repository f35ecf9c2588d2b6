/*
 * Turns the builder's JSON into checked, typed configuration. Small schemas for colours, asset
 * paths, links and text styles are combined into the activity, theme and drawer schemas, and
 * `appJsonSchema` joins them all. Parsing also changes the data: colour text becomes an unsigned
 * number and omitted fields with a default are filled in. The types at the end are inferred from
 * the schemas, so a field changed here changes for the code that reads it. Objects are strict, so
 * an unknown or misspelt key is an error rather than being ignored.
 */
import { z } from 'zod';
import { FONT_FAMILIES, isKnownFontFamily, unknownFontMessage } from '../theme/fonts.ts';

/** The shape of `app-config/app.json`, the builder's output. */

const colour = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'a colour is written "0xAARRGGBB"')
  .transform((text) => Number.parseInt(text.slice(2), 16) >>> 0);

/**
 * The message names the refused font and lists the known ones, so the configuration can be
 * corrected without looking at the font table.
 */
const fontFamily = z.string().refine(isKnownFontFamily, {
  error: (issue) =>
    unknownFontMessage(String(issue.input)) + ` Known: ${FONT_FAMILIES.join(', ')}.`,
});

/**
 * Only whole hundreds from 100 to 900 pass, as numbers; 450 or the string "400" is refused.
 */
const weight = z.union([
  z.literal(100),
  z.literal(200),
  z.literal(300),
  z.literal(400),
  z.literal(500),
  z.literal(600),
  z.literal(700),
  z.literal(800),
  z.literal(900),
]);

/**
 * `family` and `colour` may be left out and stay undefined, while `inherit` is filled with true,
 * so after parsing it is always a boolean.
 */
export const textStyleSchema = z.strictObject({
  family: fontFamily.optional(),
  size: z.number().positive(),
  weight,
  colour: colour.optional(),
  inherit: z.boolean().default(true),
});

/**
 * Every style may be absent, but only these names are accepted: `labelMedium`, for one, is refused
 * as an unknown key.
 */
const textStyleSet = z.strictObject({
  displayLarge: textStyleSchema.optional(),
  displayMedium: textStyleSchema.optional(),
  displaySmall: textStyleSchema.optional(),
  headlineMedium: textStyleSchema.optional(),
  headlineSmall: textStyleSchema.optional(),
  titleLarge: textStyleSchema.optional(),
  titleMedium: textStyleSchema.optional(),
  titleSmall: textStyleSchema.optional(),
  bodyLarge: textStyleSchema.optional(),
  bodyMedium: textStyleSchema.optional(),
  bodySmall: textStyleSchema.optional(),
  labelLarge: textStyleSchema.optional(),
  labelSmall: textStyleSchema.optional(),
});

/**
 * Used for the app, for the drawer and for an activity's own scheme. A scheme is given whole: an
 * activity cannot override just `background`, since the roles not marked optional must all be
 * there.
 */
export const colourRolesSchema = z.strictObject({
  brightness: z.enum(['light', 'dark']),
  primary: colour,
  onPrimary: colour,
  primaryContainer: colour.optional(),
  secondary: colour,
  onSecondary: colour,
  secondaryContainer: colour.optional(),
  error: colour,
  onError: colour,
  background: colour,
  onBackground: colour,
  surface: colour,
  onSurface: colour,
  primaryVariant: colour.optional(),
  secondaryVariant: colour.optional(),
});

/**
 * The prefix alone is not enough: "downloaded_assets/../x" has it and still leaves the folder, so
 * the second check refuses "." and ".." as whole path parts. A name such as "a..b.pdf" passes,
 * because its dots are only part of a name. Backslashes are refused because splitting on "/" would
 * not see the parts they separate.
 */
const assetPath = z
  .string()
  .refine((path) => path.startsWith('downloaded_assets/'), {
    error: 'an asset path begins "downloaded_assets/"',
  })
  .refine(
    (path) =>
      !path.split('/').some((part) => part === '..' || part === '.') && !path.includes('\\'),
    {
      error: 'an asset path may not step out of "downloaded_assets/"',
    },
  );

/**
 * `mirrored` may be omitted and is then false. The largest code point allowed, 0x10ffff, is the
 * end of the Unicode range.
 */
const iconRef = z.strictObject({
  codePoint: z.number().int().nonnegative().max(0x10ffff, 'a code point is at most 0x10FFFF'),
  fontFamily: z.enum(['FontAwesome5', 'FontAwesome5_Solid', 'MaterialIcons']),
  fontPackage: z.string(),
  mirrored: z.boolean().default(false),
});

const routeRef = z.string().startsWith('/');

/** More columns than any screen can show; far below where the grid's layout maths breaks. */
const MAX_COLUMNS = 100;

/** Schemes a configured link may use; the phone projects declare each for the can-open check. */
export const OPENABLE_SCHEMES = ['http', 'https', 'mailto', 'tel'] as const;

/** A page the app opens for the user: the web, mail or the phone, never script or local data. */
const openableUrl = z.url({
  protocol: new RegExp(`^(${OPENABLE_SCHEMES.join('|')})$`),
  error: 'a link opens an http, https, mailto or tel address',
});

/**
 * A crash-reporting DSN: "https://<key>@<host>/<project number>", or empty for no reporting.
 */
const dsn = z.union([
  z.literal(''),
  z.url({ protocol: /^https?$/ }).refine((text) => {
    const url = new URL(text);
    // The key is the URL's user name, and the last path segment must be all digits: "/42" and
    // "/a/b/42" pass, "/42/" and "/a" do not.
    return url.username !== '' && /^\/(?:[^/]+\/)*\d+$/.test(url.pathname);
  }, 'a DSN is "https://<key>@<host>/<project number>", or empty'),
]);

/**
 * A plain object of fields, not a schema, so it can be spread into each activity kind below. A
 * common field is added once here; `id`, `cards` and `nativeNetworks` are left to the kinds that
 * have them.
 */
const activityCommon = {
  title: z.string(),
  icon: iconRef,
  searchType: z.enum(['none', 'activityTags']),
  tags: z.array(z.string()),
  leading: z.string(),
  theme: colourRolesSchema.optional(),
  bannerEnabled: z.boolean(),
  interstitialEnabled: z.boolean(),
  bannerNetworks: z.array(z.string()),
  interstitialNetworks: z.array(z.string()),
};

/**
 * A reader's card has no title or kind of its own, unlike a link card, and a strict object refuses
 * them if given.
 */
const pdfReaderCardSchema = z.strictObject({
  image: assetPath,
  titleStyle: textStyleSchema.optional(),
  titleStripColour: colour,
});

/**
 * `kind` selects the shape. A native ad card has no other field, so code that wants a picture must
 * first test for `image`.
 */
const dashboardCardSchema = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('nativeAd') }),
  z.strictObject({
    kind: z.literal('link'),
    title: z.string(),
    url: openableUrl,
    image: assetPath,
    titleStyle: textStyleSchema.optional(),
    titleStripColour: colour,
  }),
]);

/**
 * An About activity has no `id` and no `cards`, so code handling any activity has to narrow by
 * `kind` or test with `in` first. A card reference is checked for shape only: whether its owner
 * route and key exist is not decided by this schema.
 */
export const activitySchema = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('dashboard'),
    id: z.string(),
    ...activityCommon,
    columns: z.number().int().positive().max(MAX_COLUMNS),
    nativeNetworks: z.array(z.string()).optional(),
    cardRefs: z.array(z.strictObject({ ownerRoute: routeRef, cardKey: z.string() })),
    cards: z.record(z.string(), dashboardCardSchema),
  }),
  z.strictObject({
    kind: z.literal('pdfReader'),
    id: z.string(),
    ...activityCommon,
    documents: z.array(z.strictObject({ name: z.string(), assetPath })),
    cards: z.record(z.string(), pdfReaderCardSchema),
  }),
  z.strictObject({
    kind: z.literal('about'),
    ...activityCommon,
    author: z.string(),
    developerPageUrl: openableUrl,
    aboutText: z.string(),
  }),
]);

/**
 * The unit's format is not stored with it; the list it stands in, interstitial, banner or native,
 * tells them apart.
 */
const adUnit = z.strictObject({
  adUnitId: z.string().regex(/^[^/\s]+\/\d{10}$/, 'an ad unit id is "<account>/<ten digits>"'),
});

const dottedVersion = z.string().regex(/^\d+\.\d+\.\d+$/, 'three dotted numbers');
// The ad network's app id, which its SDK needs in the native project before it starts.
const adAppId = z
  .string()
  .regex(/^ca-app-pub-\d{16}~\d{10}$/, 'an ad app id is "ca-app-pub-<16 digits>~<10 digits>"');

/**
 * The optional group allows either exactly 20 characters or none, so a key that is one character
 * short fails instead of counting as empty.
 */
const analyticsKey = z
  .string()
  .regex(/^([A-Z0-9]{20})?$/, '20 upper-case letters and digits, or empty');

/**
 * `$schema` has to be listed because a strict object would otherwise refuse it. `documentSearch`
 * is always a boolean after parsing, whereas `adConsentForm` has no default and can be undefined,
 * so its readers must handle absence. A drawer row is either an activity or a divider: one with
 * both keys matches neither strict shape, and `divider: false` is refused.
 */
export const appJsonSchema = z.strictObject({
  /** Where editors find the schema of this file. */
  $schema: z.string().optional(),
  appName: z.string().min(1),
  versionName: dottedVersion,
  versionCode: z.number().int().nonnegative(),
  packageId: z.string().regex(/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/, 'a reverse-domain identifier'),
  builderVersion: dottedVersion,
  projectId: z.string().regex(/^\d+$/, 'decimal digits'),
  initialRoute: routeRef,
  interstitialIntervalMs: z.number().int().nonnegative(),
  analyticsKeyAndroid: analyticsKey,
  analyticsKeyIos: analyticsKey,
  /** Written into the native projects; absent, the ad network's sample ids stand in. */
  adAppIdAndroid: adAppId.optional(),
  adAppIdIos: adAppId.optional(),
  /** false: the app asks for ad consent elsewhere, so start-up shows no consent form. */
  adConsentForm: z.boolean().optional(),
  /** A square picture the phone apps' launcher icons are made from. */
  appIcon: assetPath.optional(),
  /** What the iOS tracking prompt says the permission is for. */
  trackingUsageDescription: z.string().min(1).optional(),
  documentSearch: z
    .boolean()
    .default(true)
    .describe("Whether the app's search also finds words inside the shipped documents."),
  theme: z.strictObject({ colours: colourRolesSchema, textStyles: textStyleSet }),
  activities: z.array(activitySchema),
  drawer: z.strictObject({
    items: z.array(
      z.union([
        z.strictObject({ activity: routeRef }),
        z.strictObject({ divider: z.literal(true) }),
      ]),
    ),
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    headerImage: assetPath,
    colours: colourRolesSchema,
    textStyles: textStyleSet,
    iconStyle: z.strictObject({
      colour,
      size: z.number().positive(),
      opacity: z.number().min(0).max(1),
    }),
  }),
  interstitialAdUnits: z.array(adUnit),
  bannerAdUnits: z.array(adUnit),
  nativeAdUnits: z.array(adUnit),
  telemetry: z.strictObject({
    baseUrl: z.url({ protocol: /^https$/ }),
    appKey: z.uuid(),
    signingKey: z.string().min(1),
    enabled: z.boolean(),
  }),
  rateApp: z.strictObject({
    enabled: z.boolean(),
    minDays: z.number().int().nonnegative(),
    remindDays: z.number().int().nonnegative(),
    storeId: z.string(),
    message: z.string(),
  }),
  crashReporting: z.strictObject({
    appId: z.string().regex(/^\d+$/, 'decimal digits'),
    dsn,
  }),
});

/**
 * This is the type after parsing, not of the raw file: a colour written "0xff181001" is the number
 * 4279767041 here, and defaults are present.
 */
export type AppJson = z.infer<typeof appJsonSchema>;
/**
 * A union over the three kinds; testing `kind` narrows it to one.
 */
export type ActivityJson = AppJson['activities'][number];
export type ColourRolesJson = z.infer<typeof colourRolesSchema>;
