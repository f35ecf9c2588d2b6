/*
 * Drives a real Navigator with a RouteTracker, then an OrientationObserver, attached, and checks
 * what each does on pushes and pops. In the tracker tests a real coordinator stands behind it, and
 * the events it logs are the evidence that a flow ran. Flows are started without being awaited, so
 * those tests flush before looking at the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../../platform/memory';
import { MemoryOrientation } from '../../platform/memory';
import { sampleConfig } from '../testing/sampleConfig';
import { NavigationCoordinator } from './coordinator';
import { Navigator } from './navigator';
import { OrientationObserver, orientationsFor } from './orientationObserver';
import { RouteTracker } from './routeTracker';

const config = sampleConfig();
const dashboard = config.initialRoute;
const reader = config.activities[0]!.config.route;

let flows: string[];
let navigator: Navigator<string>;
let tracker: RouteTracker;

beforeEach(async () => {
  flows = [];
  const coordinator = new NavigationCoordinator({
    // Keeps only the `to` parameter of each logged event, so `flows` reads as the list of
    // activities a flow ran for.
    logEvent: (_name, parameters) => flows.push(parameters.to!),
  });
  tracker = new RouteTracker(coordinator, config.activities);
  // The route table answers each name with itself, so no name is ever unknown here.
  navigator = new Navigator<string>((name) => name, [tracker]);
  void navigator.pushNamed(dashboard);
  await flush();
});

describe('RouteTracker', () => {
  it('follows pushes of named routes only', () => {
    void navigator.pushNamed(reader);
    expect(tracker.currentRoute).toBe(reader);
    void navigator.push('viewer');
    expect(tracker.currentRoute).toBe(reader);
    expect(flows).toEqual([]);
  });

  it('runs the flow for the activity a Back leaves', async () => {
    void navigator.pushNamed(reader);
    navigator.pop();
    await flush();
    expect(flows).toEqual(['PdfReaderConfig']);
    // The tracker records the name of the route that was popped, not of the one uncovered, so the
    // reader is still current although the dashboard is on top.
    expect(tracker.currentRoute).toBe(reader);
  });

  it('runs the flow for the activity below an unnamed page that closes', async () => {
    void navigator.pushNamed(reader);
    void navigator.push('viewer');
    // The popped page has no name, so the current route stays the reader pushed before it, and the
    // flow runs for that.
    navigator.pop();
    await flush();
    expect(flows).toEqual(['PdfReaderConfig']);
  });

  it('runs nothing when a dialog closes', async () => {
    void navigator.pushNamed(reader);
    void navigator.showDialog('go to page');
    navigator.pop();
    await flush();
    expect(flows).toEqual([]);
  });

  it('runs nothing for the last Back, which leaves the app', async () => {
    expect(navigator.maybePop()).toBe(false);
    // With one entry on the stack the navigator refuses to pop and tells no observer, so the
    // tracker is called by hand with no route beneath.
    tracker.didPop({ id: 99, name: dashboard, kind: 'page', view: '' }, undefined);
    await flush();
    expect(flows).toEqual([]);
  });
});

describe('orientation', () => {
  it.each([
    ['/radio_live', ['portrait-primary', 'portrait-secondary']],
    ['/podcasts', ['portrait-primary', 'portrait-secondary']],
    ['/audiobook', ['portrait-primary', 'portrait-secondary']],
    [
      '/pdfreader_1',
      ['landscape-primary', 'landscape-secondary', 'portrait-primary', 'portrait-secondary'],
    ],
  ])('%s allows %j', (name, allowed) => {
    expect(orientationsFor(name)).toEqual(allowed);
  });

  it('is sent on every push and pop, by the route now shown, and not for unnamed routes', async () => {
    const orientation = new MemoryOrientation();
    const nav = new Navigator<string>(
      (name) => name,
      [new OrientationObserver(orientation, () => undefined)],
    );
    void nav.pushNamed('/dashboard');
    void nav.pushNamed('/radio');
    void nav.push('viewer');
    nav.pop();
    nav.pop();
    // Counts of allowed kinds: 4 for the dashboard, 2 for the radio, nothing for the viewer, 2
    // again when the viewer closes over the radio, 4 when the radio closes over the dashboard.
    expect(orientation.calls.map((c) => c.length)).toEqual([4, 2, 2, 4]);
  });
});
