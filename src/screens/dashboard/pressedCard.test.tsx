/*
 * Drives the whole app through pointer events on a dashboard card to pin down when the page behind
 * it is drawn, shown or dropped. A pointer down builds the page hidden, a click on the card pushes
 * it, and a cancel, a move past the slop or a lift without a click discards it. The tests go
 * through `press`, which lets the app settle and leaves the pointer down, so what follows is up to
 * the test. The side effects watched are the after-frame hook, navigation events, crash reporter
 * routes, banners and reported errors.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/config/buildAppConfig';
import type { ActivityConfig } from '../../app/config/records';
import { CLICK_WAIT_MS, TAP_SLOP_PX } from '../../app/navigation/pressAhead';
import { sampleAppJson } from '../../app/testing/sampleConfig';
import { givePhoneLayout, renderApp, screensOnly } from '../../shell/testing/appHarness';

const READER = '/pdfreader_1765432101_3f9a0c7e21';
const CARD = 'Getting Started';

// Vitest hoists this call above the imports, so the app harness already gets the stub when it
// loads the ad views.
vi.mock('../../ads/native/NativeAdCardView', () => ({ NativeAdCardView: () => null }));

beforeAll(() => givePhoneLayout());

const readerPage = () => document.querySelector<HTMLElement>(`[data-route="${READER}"]`);
const card = () => screen.getByRole('button', { name: CARD });
/**
 * The press and the events that end it share pointer 7 and start from (100, 300); a test overrides
 * a field to stand for a move or another finger.
 */
const at = { pointerId: 7, clientX: 100, clientY: 300, button: 0 };

/**
 * The sample app, its reader searchable (so Back has a bar to close first), with its after-frame
 * hook counted: a page whose effects ran has called it.
 */
function pressableApp(options: Parameters<typeof renderApp>[0] = {}) {
  // The sample JSON is a module-wide object, so the search setting goes on a clone; otherwise it
  // would leak into other tests.
  const json = structuredClone(sampleAppJson);
  for (const activity of json.activities) {
    if (activity.kind === 'pdfReader' && '/' + activity.id === READER) {
      activity.searchType = 'activityTags';
    }
  }
  const afterFrame = vi.fn();
  // `afterFrame` comes after the spread so that no option can replace the counted hook.
  const app = renderApp({ config: buildAppConfig(json), withAds: true, ...options, afterFrame });
  const navigations = () =>
    app.platform.analytics.events.filter((event) => event.name === 'v3-navigation');
  return { ...app, afterFrame, navigations };
}

/** The banners asked for: one per page shown once the ads have started (the reader has one). */
const banners = (app: ReturnType<typeof pressableApp>) => app.platform.ads.banners.length;

async function press(app: ReturnType<typeof pressableApp>) {
  for (let step = 0; step < 3; step++) await app.settle();
  // A zero here shows that the dashboard asks for no banner of its own, so a later count of 1
  // belongs to the reader.
  expect(banners(app)).toBe(0);
  fireEvent.pointerDown(card(), at);
  await app.settle();
}

describe('a pressed activity card', () => {
  it('draws its page ahead, hidden, with no effect run and nothing told', async () => {
    const app = pressableApp();
    // Compared as a difference, because the start-up renders may already have called the hook.
    const framesBefore = app.afterFrame.mock.calls.length;
    await press(app);
    const page = readerPage();
    expect(page).not.toBeNull();
    expect(page!.style.display).toBe('none');
    // Only the dashboard's bar is there for a screen reader or a tap.
    expect(screen.getAllByRole('banner')).toHaveLength(1);
    expect(app.afterFrame.mock.calls.length).toBe(framesBefore);
    expect(app.routeNames()).toEqual([app.services.config.initialRoute]);
    expect(app.navigations()).toEqual([]);
    expect(app.platform.crashReporter.routes).toHaveLength(1);
    expect(banners(app)).toBe(0);
  });

  it.each([
    ['the pointer is cancelled (a scroll)', () => fireEvent.pointerCancel(window, at)],
    [
      'the pointer moves beyond the tap slop',
      () => fireEvent.pointerMove(window, { ...at, clientY: at.clientY + TAP_SLOP_PX + 1 }),
    ],
    ['the pointer lifts and no click follows', () => fireEvent.pointerUp(window, at)],
  ])('throws the page away when %s', async (_, end) => {
    const app = pressableApp();
    await press(app);
    end();
    // After a lift the page is kept for a while in case a click follows; the fake clock has to
    // pass that wait before the page goes.
    act(() => app.platform.clock.advance(CLICK_WAIT_MS));
    await app.settle();
    expect(readerPage()).toBeNull();
    expect(app.routeNames()).toHaveLength(1);
    expect(app.navigations()).toEqual([]);
    expect(app.platform.crashReporter.routes).toHaveLength(1);
    expect(banners(app)).toBe(0);
  });

  it('keeps the page through a move within the slop and another pointer lifting', async () => {
    const app = pressableApp();
    await press(app);
    // One pixel short of the slop still counts as a tap; the case above goes one pixel past it.
    fireEvent.pointerMove(window, { ...at, clientX: at.clientX + TAP_SLOP_PX - 1 });
    // Pointer 8 is not the one that pressed, so its lift must not start the wait for a click;
    // advancing the clock next would otherwise drop the page.
    fireEvent.pointerUp(window, { ...at, pointerId: 8 });
    act(() => app.platform.clock.advance(CLICK_WAIT_MS));
    await app.settle();
    expect(readerPage()).not.toBeNull();
  });

  it('shows the same page on a tap, which then behaves as a page pushed by the tap', async () => {
    const app = pressableApp();
    await press(app);
    // The DOM node itself is kept, since the `toBe` after the tap compares identity: a page
    // mounted afresh would fail even if it looked the same.
    const drawnAhead = readerPage();
    fireEvent.pointerUp(card(), at);
    fireEvent.click(card());
    await app.settle();
    expect(readerPage()).toBe(drawnAhead);
    expect(readerPage()!.style.display).not.toBe('none');
    expect(app.routeNames().at(-1)).toBe(READER);
    expect(app.navigations()).toEqual([
      { name: 'v3-navigation', parameters: { to: 'PdfReaderConfig' } },
    ]);
    expect(app.platform.crashReporter.routes.at(-1)).toMatchObject({ to: READER, action: 'push' });
    expect(screen.getByText(`${CARD} content`)).toBeTruthy();
    expect(banners(app)).toBe(1);
    // Its effects now run: the after-frame hook, and Back closing an open search bar first.
    expect(app.afterFrame).toHaveBeenCalled();
    const page = within(readerPage()!);
    fireEvent.click(page.getByRole('button', { name: 'Search' }));
    expect(await page.findByRole('textbox', { name: 'Search' })).toBeTruthy();
    // The first Back is used up by the search bar and leaves the route in place; the second one
    // pops the reader.
    act(() => void app.navigator.maybePop());
    expect(page.queryByRole('textbox', { name: 'Search' })).toBeNull();
    expect(app.routeNames().at(-1)).toBe(READER);
    act(() => void app.navigator.maybePop());
    expect(app.routeNames()).toHaveLength(1);
    expect(readerPage()).toBeNull();
  });

  it('does not draw the page again when the tap shows it', async () => {
    let drawn = 0;
    function Counted() {
      drawn++;
      return <p>counted reader</p>;
    }
    const app = pressableApp({
      screens: (config) => {
        const usual = screensOnly(config);
        // Only the reader's route is replaced; other names still get their usual screen, so the
        // dashboard and its card work as normal.
        return (name) => (name === READER ? () => <Counted /> : usual(name));
      },
    });
    await press(app);
    expect(drawn).toBeGreaterThan(0);
    // Drawing ahead may take more than one render, so the tap is held to adding none rather than
    // to a fixed total. `NavigatorHost` meets this by reusing the view it kept for the route.
    const drawnAhead = drawn;
    fireEvent.pointerUp(card(), at);
    fireEvent.click(card());
    await app.settle();
    expect(screen.getByText('counted reader')).toBeTruthy();
    expect(drawn).toBe(drawnAhead);
  });

  it('leaves nothing of the page while a listener holds the navigation, and shows it after', async () => {
    const app = pressableApp();
    let proceed: (() => void) | undefined;
    app.services.coordinator.addListener({
      intercept: async (_: ActivityConfig, go: () => void) => {
        // Keeping `go` and returning true puts the navigation in the test's hands: it goes on when
        // `proceed` is called.
        proceed = go;
        return true;
      },
      onNavigated: () => undefined,
    });
    await press(app);
    fireEvent.pointerUp(card(), at);
    fireEvent.click(card());
    await app.settle();
    // Nothing of the page stays while the navigation is held (an interstitial shows, say).
    expect(app.routeNames()).toHaveLength(1);
    expect(readerPage()).toBeNull();
    act(() => proceed!());
    await app.settle();
    expect(app.routeNames().at(-1)).toBe(READER);
    expect(screen.getByText(`${CARD} content`)).toBeTruthy();
    // Held and then resumed, the navigation is still told once.
    expect(app.navigations()).toHaveLength(1);
  });

  it('reports a screen that fails to draw once it is tapped, not when it is pressed', async () => {
    const failing = new Error('the reader failed to draw');
    const Failing = (): never => {
      throw failing;
    };
    // React logs render errors to the console, also those a boundary catches; the stub keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = pressableApp({
      screens: (config) => {
        const usual = screensOnly(config);
        return (name) => (name === READER ? () => <Failing /> : usual(name));
      },
    });
    await press(app);
    // This first press is abandoned, so its failed drawing must go unreported; the second press
    // below ends in a tap.
    fireEvent.pointerCancel(window, at);
    await app.settle();
    expect(app.reported).toEqual([]);
    await press(app);
    fireEvent.pointerUp(card(), at);
    fireEvent.click(card());
    await app.settle();
    // A single entry after two failed drawings: the one that was tapped.
    expect(app.reported).toEqual([failing]);
    expect(screen.getByTestId('screen-failed')).toBeTruthy();
  });
});
