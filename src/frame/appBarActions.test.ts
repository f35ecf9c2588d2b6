/*
 * Checks the rules that decide what an app bar shows: its actions and their order, how many stay
 * icons before the rest move to a menu, what stands before the title and whether the bar casts a
 * shadow. The functions under test are called directly with plain values, so nothing is rendered.
 * Pages and theme come from the sample configuration, and cases that need other values work on
 * copies.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarAction } from '../app/config/records';
import { sampleConfig } from '../app/testing/sampleConfig';
import { materialIcon } from './icons/iconRefs';
import { frameActions, layoutActions } from './appBarActions';
import { appBarElevation } from './appBarStyle';
import { leadingControl } from './leading';

/**
 * Tests tell actions apart by title alone; the icon and the empty `perform` only fill required
 * fields.
 */
const action = (title: string): AppBarAction => ({
  title,
  icon: materialIcon(0xe593),
  perform: () => undefined,
});
const titles = (actions: readonly AppBarAction[]) => actions.map((a) => a.title);
const none = { openSearch: () => undefined, openAbout: () => undefined };

describe('overflow rule', () => {
  // The menu never holds a single action: three still fit as icons, while a fourth cuts the icons
  // to two, so 4 gives A, B and C, D.
  it.each([
    [1, ['A'], []],
    [3, ['A', 'B', 'C'], []],
    [4, ['A', 'B'], ['C', 'D']],
    [5, ['A', 'B'], ['C', 'D', 'E']],
  ])('with %d actions shows %j as icons and %j in the menu', (count, icons, overflow) => {
    const layout = layoutActions(['A', 'B', 'C', 'D', 'E'].slice(0, count).map(action));
    expect(titles(layout.icons)).toEqual(icons);
    expect(titles(layout.overflow)).toEqual(overflow);
  });
});

describe('frame actions', () => {
  const config = sampleConfig();
  // A kind missing from the sample configuration throws here, before any expectation runs.
  const byKind = (kind: string) => config.activities.find((e) => e.kind === kind)!.config;

  it('puts Search first and About last on a dashboard', () => {
    expect(titles(frameActions(byKind('dashboard'), none))).toEqual(['Search', 'About']);
  });

  it('gives About neither Search nor About; a reader keeps About after its own actions', () => {
    // An empty list needs three things at once: no search, no actions of the page's own, and the
    // About route.
    expect(frameActions(byKind('about'), none)).toEqual([]);
    const reader = config.activities.find((e) => e.kind === 'pdfReader')!.config;
    const withShare = reader.copyWith({ actions: [action('Share')] });
    expect(titles(frameActions(withShare, none))).toEqual(['Share', 'About']);
  });

  it('wires Search and About to the frame', () => {
    const calls: string[] = [];
    const actions = frameActions(byKind('dashboard'), {
      openSearch: () => calls.push('search'),
      openAbout: () => calls.push('about'),
    });
    // The openers take no argument, so an empty object will do for the element `perform` is
    // handed.
    for (const a of actions) a.perform({} as HTMLElement);
    expect(calls).toEqual(['search', 'about']);
    expect(actions[0]!.icon.codePoint).toBe(0xe567);
    expect(actions[0]!.tooltip).toBe('Search');
    expect(actions[1]!.icon.codePoint).toBe(0xe33d);
  });
});

describe('leading control', () => {
  // 'null' is a string here. Like 'backButton' it is neither 'none' nor 'drawer', so `canPop`
  // decides.
  it.each([
    ['drawer', false, 'drawer'],
    ['drawer', true, 'drawer'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['none', true, 'none'],
  ])('leading %s with canPop %s gives %s', (leading, canPop, expected) => {
    expect(leadingControl(leading, canPop)).toBe(expected);
  });
});

describe('app bar elevation', () => {
  const theme = sampleConfig().theme;
  // Only an alpha of 0xff gives 4. Without a bar colour the primary colour is judged instead, so a
  // clear primary gives 0.
  it.each([
    ['an opaque bar colour', { ...theme }, 4],
    [
      'a translucent bar colour',
      { ...theme, appBar: { ...theme.appBar!, background: 0x8000150f } },
      0,
    ],
    ['no bar colour and an opaque primary', { ...theme, appBar: undefined }, 4],
    [
      'no bar colour and a clear primary',
      { ...theme, appBar: undefined, primaryColour: 0x00ad2c6a },
      0,
    ],
  ])('with %s is %d', (_case, spec, elevation) => {
    expect(appBarElevation(spec)).toBe(elevation);
  });
});
