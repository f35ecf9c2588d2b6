/*
 * Checks the configuration records through one sample built at load: the order of its activities,
 * how card references resolve, that nothing in it can be changed at run time, and that records
 * compare by value. `config` and `reader` are shared by the cases, which works only because the
 * records are frozen; a change that got through would leak into later cases. Cases that need a
 * different record make a new one with `copyWith` or a constructor. Many look activities up by
 * index, so reordering the sample breaks them.
 */
import { describe, expect, it } from 'vitest';
import { sampleConfig } from '../testing/sampleConfig';
import type { ActivityFields, DashboardConfig, PdfReaderConfig } from './records';
import { AboutConfig, PdfDocumentDescriptor, findEntry, resolveCard } from './records';

const config = sampleConfig();
const reader = config.activities[0]!.config as PdfReaderConfig;

describe('the sample configuration', () => {
  it('holds six activities in order and the main dashboard opens first', () => {
    expect(config.activities.map((e) => e.kind)).toEqual([
      'pdfReader',
      'pdfReader',
      'pdfReader',
      'dashboard',
      'dashboard',
      'about',
    ]);
    expect(config.initialRoute).toBe(config.activities[3]!.config.route);
    expect(config.activities[5]!.config.route).toBe('/about');
  });

  it('resolves the main dashboard cards in display order', () => {
    const dashboard = findEntry(config, config.initialRoute)!;
    expect(dashboard.kind).toBe('dashboard');
    // The kind test narrows the entry's type so that `cardRefs` can be read. The empty list is
    // never a quiet pass, as the kinds expected below would not match it.
    const refs = dashboard.kind === 'dashboard' ? dashboard.config.cardRefs : [];
    const cards = refs.map((ref) => resolveCard(config, ref)!);
    expect(cards.map((c) => c.kind)).toEqual([
      'activity',
      'activity',
      'nativeAd',
      'link',
      'nativeAd',
      'activity',
    ]);
    const titles = cards.map((c) => (c.kind === 'nativeAd' ? null : c.title));
    expect(titles).toEqual([
      config.activities[0]!.config.title,
      config.activities[1]!.config.title,
      null,
      'Privacy Policy',
      null,
      config.activities[2]!.config.title,
    ]);
    // A key identifies a card, so the two native ads must also differ although neither has a
    // title.
    expect(new Set(cards.map((c) => c.key)).size).toBe(6);
  });

  it('lists the drawer rows by position, with dividers', () => {
    // Rows are matched by identity, so a drawer item must hold the very config object of its
    // activity entry; an equal copy would give -1. The About page, index 5, has no row.
    const rows = config.drawer.items.map((item) =>
      item.kind === 'divider'
        ? '-'
        : config.activities.findIndex((e) => e.config === item.activity),
    );
    expect(rows).toEqual([3, '-', 0, 1, 2, 4, '-']);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(reader)).toBe(true);
    expect(() => {
      (reader as { title: string }).title = 'changed';
    }).toThrow();
  });

  const dashboard = config.activities[3]!;
  const mainDashboard = dashboard.config as DashboardConfig;
  // The casts take off `readonly`, which exists only for the compiler, so each change reaches the
  // frozen object. Freezing a Map does not by itself stop `clear`, so the card map row passes only
  // if the map has its own way of refusing.
  it.each<[string, () => void]>([
    ['tags', () => (reader.tags as string[]).push('x')],
    ['icon', () => ((reader.icon as { codePoint: number }).codePoint = 1)],
    ['documents', () => (reader.documents.descriptors as unknown[]).pop()],
    ['theme', () => ((reader.theme!.colours as { primary: number }).primary = 0)],
    ['interstitialNetworks', () => (reader.interstitialNetworks as string[]).push('x')],
    ['cardRefs', () => (mainDashboard.cardRefs as unknown[]).pop()],
    ['a card ref', () => ((mainDashboard.cardRefs[0] as { cardKey: string }).cardKey = 'x')],
    ['nativeNetworks', () => (mainDashboard.nativeNetworks!.networks as string[]).push('x')],
    ['a card map', () => (dashboard.cards as Map<string, unknown>).clear()],
    ['the drawer rows', () => (config.drawer.items as unknown[]).pop()],
    ['the app theme', () => ((config.theme as { primaryColour: number }).primaryColour = 0)],
  ])('refuses a change to %s at run time', (_, change) => {
    expect(change).toThrow(TypeError);
  });
});

describe('ActivityConfig value equality', () => {
  it('makes records with equal fields equal, with equal hashes', () => {
    const again = sampleConfig().activities[0]!.config;
    expect(again).not.toBe(reader);
    expect(again.equals(reader)).toBe(true);
    expect(again.hashCode()).toBe(reader.hashCode());
  });

  it('tells records apart by any field and by kind', () => {
    expect(reader.equals(reader.copyWith({ leading: 'none' }))).toBe(false);
    expect(reader.equals(config.activities[1]!.config)).toBe(false);
    const about = config.activities[5]!.config as AboutConfig;
    // Spreading works because the common fields are the instance's own properties, not accessors
    // on a prototype. The constructor takes only the fields it knows, so the spread `kindName`
    // does no harm.
    const twin = new AboutConfig({ ...about, route: about.route });
    expect(twin.equals(about)).toBe(true);
    expect(new AboutConfig({ ...about, aboutText: 'other' }).equals(about)).toBe(false);
  });

  // The type argument refuses a name that is not a common field, but does not notice one left out
  // of this list. A field added to `ActivityFields` has to be added here by hand.
  it.each<keyof ActivityFields>([
    'route',
    'icon',
    'title',
    'searchType',
    'tags',
    'leading',
    'actions',
    'theme',
    'bannerEnabled',
    'interstitialEnabled',
    'bannerNetworks',
    'interstitialNetworks',
    'nativeNetworks',
  ])('tells records apart by %s, and copies keep it', (name) => {
    const about = config.activities[5]!.config as AboutConfig;
    // The replacement is an object that names its field, unlike any real value, so the records
    // differ in that field alone. The cast is needed because it has the wrong type for most
    // fields.
    const changed = new AboutConfig({ ...about, [name]: { changed: name } } as AboutConfig);
    expect(changed.equals(about)).toBe(false);
    expect(changed.hashCode()).not.toBe(about.hashCode());
    expect(reader.copyWith({})[name]).toBe(reader[name]);
  });
});

describe('PdfReaderConfig.copyWith', () => {
  it('replaces leading and actions and keeps every other field', () => {
    const share = { title: 'Share', icon: reader.icon, perform: () => undefined };
    const copy = reader.copyWith({ leading: 'backButton', actions: [share] });
    expect(copy.leading).toBe('backButton');
    expect(copy.actions).toEqual([share]);
    for (const field of [
      'route',
      'title',
      'tags',
      'theme',
      'icon',
      'searchType',
      'bannerEnabled',
      'interstitialEnabled',
      'bannerNetworks',
      'interstitialNetworks',
      'documents',
    ] as const) {
      // `toBe` asks for the same reference: a copy shares its nested values with the original,
      // which is sound because they are frozen.
      expect(copy[field]).toBe(reader[field]);
    }
    expect(reader.copyWith({}).equals(reader)).toBe(true);
  });
});

describe('resolveCard', () => {
  it('fails with a "no element" error for an unknown owner', () => {
    // An unknown owner means a broken configuration and throws, while a known owner without the
    // key gives undefined, as the next case shows.
    expect(() => resolveCard(config, { ownerRoute: '/nobody', cardKey: 'x' })).toThrow(
      /No element/,
    );
  });

  it('yields nothing for a known owner without that key', () => {
    expect(resolveCard(config, { ownerRoute: config.initialRoute, cardKey: 'x' })).toBeUndefined();
  });
});

describe('PdfDocumentDescriptor', () => {
  it.each([
    ['Guide.pdf', 'downloaded_assets/x/file_1.pdf', 'Guide.pdf'],
    ['', 'a/b/c.pdf', 'c.pdf'],
    ['', 'c.pdf', 'c.pdf'],
  ])('named %j at %s has the file name %s', (name, path, fileName) => {
    // An empty name falls back to what follows the last slash. For "c.pdf" there is no slash, so
    // `lastIndexOf` gives -1 and the slice starts at 0, keeping the whole path.
    expect(new PdfDocumentDescriptor(name, path).fileName).toBe(fileName);
  });
});
