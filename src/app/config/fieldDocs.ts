import { ACTIVITY_DOCS } from './fieldDocs/activities.ts';
import type { DocumentedObject } from './fieldDocs/documented.ts';
import { DRAWER_DOCS } from './fieldDocs/drawer.ts';
import { ROOT_DOCS } from './fieldDocs/root.ts';
import { SERVICE_DOCS } from './fieldDocs/services.ts';
import { THEME_DOCS } from './fieldDocs/theme.ts';

export type { DocumentedObject, FieldDoc } from './fieldDocs/documented.ts';

/** Every object of `app.json`, the root first, each shared shape once. */
export const FIELD_DOCS: readonly DocumentedObject[] = [
  ...ROOT_DOCS,
  ...THEME_DOCS,
  ...ACTIVITY_DOCS,
  ...DRAWER_DOCS,
  ...SERVICE_DOCS,
];
