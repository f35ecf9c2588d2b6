/*
 * Describes the drawer object, its two kinds of row and its icon style, each tied to the schema it
 * documents. The colour scheme and text styles get only a field entry here, with examples borrowed
 * from `documented.ts`; their own fields are described with the theme.
 */
import { appJsonSchema } from '../schema.ts';
import type { DocumentedObject } from './documented.ts';
import { ASSET, ROUTE, body, colour, documented, roles } from './documented.ts';

/**
 * Read from the root schema's shape, so these texts follow the very drawer schema that `app.json`
 * uses.
 */
const { drawer } = appJsonSchema.shape;
/**
 * Taken by position from the union of row kinds: the activity row must come first and the divider
 * second. Swapped, each name would hold the other's schema, and the field entries below would no
 * longer match.
 */
const [drawerActivity, drawerDivider] = drawer.shape.items.element.options;

/** The navigation drawer and its rows. */
export const DRAWER_DOCS: readonly DocumentedObject[] = [
  documented(drawer, 'The navigation drawer; it always ends with an About row.', {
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
  documented(drawer.shape.iconStyle, "The drawer rows' icons.", {
    colour: colour('Their colour.', '0xFF000000'),
    size: { description: 'Their size in logical pixels.', example: 34 },
    opacity: { description: 'Their opacity, 0 to 1.', example: 1 },
  }),
];
