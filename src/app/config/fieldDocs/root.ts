import { appJsonSchema } from '../schema.ts';
import type { DocumentedObject } from './documented.ts';
import { ASSET, ROUTE, documented, roles } from './documented.ts';
import { adUnitId } from './services.ts';

/** The root object of `app.json`. */
export const ROOT_DOCS: readonly DocumentedObject[] = [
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
];
