/*
 * Pairs the schemas of the activities, their cards and the shapes inside them with a description
 * and example for each field. The schemas are taken out of `activitySchema` rather than imported
 * one by one, and `documented` checks at compile time that no field of theirs lacks an entry.
 * Entries that several objects share are built once as constants and spread into each object. All
 * of it runs when the module loads, so the constants must stand above `ACTIVITY_DOCS`, which reads
 * them at once.
 */
import { activitySchema } from '../schema.ts';
import type { DocumentedObject, FieldDoc } from './documented.ts';
import { ASSET, ROUTE, colour, documented, roles } from './documented.ts';

/**
 * Taken by position from the members of the union, so the names hold only while the schema lists
 * dashboard, PDF reader and About in this order. After a reordering each name would stand for
 * another activity's shape, and the texts below would be attached to the wrong schema wherever the
 * fields still fit.
 */
const [dashboard, pdfReader, about] = activitySchema.options;
/**
 * The values of a dashboard's `cards` record are themselves a union, again read by position:
 * native ad first, link second. `valueType` is the schema of the record's values, not of its keys.
 */
const [nativeAdCard, linkCard] = dashboard.shape.cards.valueType.options;

/**
 * Example for `titleStyle` in `cardLook`. Examples are typed `unknown`, so the compiler does not
 * compare them with the schema; a change to the text style's fields has to be carried over here by
 * hand.
 */
const cardTitle = { family: 'Lato', size: 20, weight: 700, colour: '0xFF000000' };
/**
 * Example for the `icon` field of all three activities. The code point is decimal because JSON has
 * no hexadecimal numbers: 61889 is 0xF1C1, the PDF reader icon in the `codePoint` description
 * below. The shape itself is documented once, under the name "Icon", through
 * `dashboard.shape.icon`.
 */
const icon = {
  codePoint: 61889,
  fontFamily: 'FontAwesome5',
  fontPackage: 'fontawesome-free',
  mirrored: false,
};

/**
 * Spread into the dashboard, the PDF reader and About, so only fields that all three have belong
 * here; `id` stays out because About has no entry for it. `satisfies` checks each entry as a
 * `FieldDoc` yet keeps the exact keys in the type. With a plain `Record<string, FieldDoc>`
 * annotation the keys would be lost, and `documented` could no longer see that `title` or `icon`
 * is covered.
 */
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

/**
 * Builds the `id` entry for the two kinds whose ids carry a prefix. With the word "dashboard" the
 * text starts with "dashboard_", and the example dashboard_1765432100_0a1b2c3d4e follows it: ten
 * digits, then ten hex digits. The example is passed in whole and not derived from the word, so
 * the two must be kept in step. Its route, with the leading "/", returns in the `cardRefs` and
 * `cards` examples.
 */
const activityId = (word: string, example: string): FieldDoc => ({
  description: `The activity's id: "${word}_", ten-digit Unix seconds, "_", ten lower-case hex digits. Its route is "/" and the id.`,
  example,
});

/**
 * The fields a link card and a reader's card have in common. The link card spreads them after its
 * own title and address, while the reader's card uses this object as its complete set, since its
 * title comes from the reader. A field added for link cards alone therefore belongs in the link
 * card's entry, not here. `colour` appends the "0xAARRGGBB" format to the strip's description.
 */
const cardLook = {
  image: { description: `The card's picture. ${ASSET}`, example: 'downloaded_assets/file_1.png' },
  titleStyle: {
    description:
      "The style of the card's title; left out, the theme's title style in its on-surface colour.",
    example: cardTitle,
  },
  titleStripColour: colour('The colour of the strip behind the title.', '0xFFF1F7F5'),
};

/** The activities (dashboards, PDF readers, About) and their cards. */
export const ACTIVITY_DOCS: readonly DocumentedObject[] = [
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
];
