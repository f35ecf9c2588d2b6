/*
 * Checks how a deferred warm-up holds calls back until its code has loaded, what it drops
 * meanwhile and when it loads again. `setUp` puts it over an inner warm-up that logs each call,
 * and the test decides when a load succeeds or fails. The usual order is to make calls, call
 * `arrive`, await `settle`, then read `calls`.
 */
import { describe, expect, it } from 'vitest';
import { sampleConfig } from '../testing/sampleConfig';
import type { ActivityWarmUp, OpeningView, ScreenWarmUp } from './warmUp';
import { deferredWarmUp } from './warmUp';

const phone: OpeningView = { width: 412, devicePixelRatio: 2.625 };
const [first, second] = sampleConfig().activities.map((entry) => entry.config);

/** A deferred warm-up over one that writes down what reaches it; its code comes on `arrive`. */
function setUp() {
  const calls: string[] = [];
  const inner: ActivityWarmUp = {
    prepare: () => calls.push('prepare'),
    pressed: (target) => calls.push(`pressed ${target.route}`),
    onScreen: () => ({
      show: (targets) => calls.push(`show ${targets.map((t) => t.route).join(' ')}`),
      release: () => calls.push('release'),
      close: () => calls.push('close'),
    }),
  };
  let loads = 0;
  // Does nothing until a load starts; each load then puts its own resolver here, so a second load
  // can end differently from the first.
  let arrive: (outcome: 'loaded' | 'failed') => void = () => undefined;
  const warmUp = deferredWarmUp(() => {
    loads++;
    return new Promise((resolve, reject) => {
      arrive = (outcome) => (outcome === 'loaded' ? resolve(inner) : reject(new Error('offline')));
    });
  });
  // A zero timeout fires after the pending promise callbacks have run, so by then the held steps
  // have been handed on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    calls,
    warmUp,
    // A function, because a number taken out by destructuring would stay at 0.
    loads: () => loads,
    // Looks `arrive` up at call time; handing out the variable itself would give tests the initial
    // function that does nothing.
    arrive: (o: 'loaded' | 'failed') => arrive(o),
    settle,
  };
}

describe('a warm-up whose code comes when first needed', () => {
  it('fetches nothing for a screen of cards that is only drawn', () => {
    const { warmUp, loads } = setUp();
    const screen = warmUp.onScreen();
    screen.release();
    screen.close();
    expect(loads()).toBe(0);
  });

  it('hands on a press and the last cards shown once its code has come, then at once', async () => {
    const { calls, warmUp, loads, arrive, settle } = setUp();
    const screen = warmUp.onScreen();
    warmUp.prepare();
    warmUp.pressed(first!, phone);
    screen.show([first!], phone);
    screen.show([first!, second!], phone);
    expect(calls).toEqual([]);
    arrive('loaded');
    await settle();
    // Both showings wait for the code, but the first to resume opens the inner screen with the
    // latest targets, and the second then finds a screen open and stops. Hence one `show` with
    // both routes.
    expect(calls).toEqual([
      'prepare',
      `pressed ${first!.route}`,
      `show ${first!.route} ${second!.route}`,
    ]);
    screen.release();
    warmUp.pressed(second!, phone);
    // Skips the three calls checked above. There is no `settle` before this, which proves that
    // calls are passed on synchronously once the code is in.
    expect(calls.slice(3)).toEqual(['release', `pressed ${second!.route}`]);
    expect(loads()).toBe(1);
  });

  it.each([
    ['let go', (screen: ScreenWarmUp) => screen.release()],
    ['closed', (screen: ScreenWarmUp) => screen.close()],
  ])('holds nothing for cards %s before its code came', async (_, letGo) => {
    const { calls, warmUp, arrive, settle } = setUp();
    const screen = warmUp.onScreen();
    screen.show([first!], phone);
    letGo(screen);
    arrive('loaded');
    await settle();
    // Letting go clears the remembered cards, so when the code arrives the inner `onScreen` is not
    // even called and there is nothing to release or close.
    expect(calls).toEqual([]);
  });

  it('asks for its code again after a fetch that failed', async () => {
    const { calls, warmUp, loads, arrive, settle } = setUp();
    warmUp.prepare();
    arrive('failed');
    await settle();
    warmUp.prepare();
    arrive('loaded');
    await settle();
    // The step waiting on the failed load is dropped, not replayed, so two calls to `prepare` and
    // two loads give a single entry.
    expect(calls).toEqual(['prepare']);
    expect(loads()).toBe(2);
  });
});
