/*
 * Pins down what the rest of the app relies on in the navigator: the stack of routes, the calls
 * observers get, Back handling, dialog results and the page built ahead of its push. Views are
 * plain strings, so no rendering is involved. An observer writes each step to a log, which the
 * tests compare whole, so an extra or reordered call fails too.
 */
import { describe, expect, it } from 'vitest';
import type { NavigatorObserver, Route } from './navigator';
import { Navigator } from './navigator';

function navigatorWithLog() {
  const log: string[] = [];
  // A route pushed without a name is logged by its view, which is how "viewer" gets into the log.
  const name = (r: Route<string> | undefined) => r?.name ?? r?.view ?? '-';
  const observer: NavigatorObserver<string> = {
    didPush: (r, p) => log.push(`push ${name(r)} over ${name(p)}`),
    didPop: (r, p) => log.push(`pop ${name(r)} to ${name(p)}`),
    didReplace: (r, o) => log.push(`replace ${name(o)} by ${name(r)}`),
  };
  const navigator = new Navigator<string>(
    (routeName) => (routeName.startsWith('/') ? `screen of ${routeName}` : undefined),
    [observer],
  );
  return { log, navigator };
}

describe('Navigator', () => {
  it('pushes, replaces and pops with observers told of each step', () => {
    const { log, navigator } = navigatorWithLog();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    void navigator.push('viewer');
    // Observers hear of one replacement, not a pop and a push. The viewer is gone afterwards, so
    // popping /c uncovers /b.
    navigator.pushReplacementNamed('/c');
    navigator.pop();
    expect(log).toEqual([
      'push /a over -',
      'push /b over /a',
      'push viewer over /b',
      'replace viewer by /c',
      'pop /c to /b',
    ]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/a', '/b']);
  });

  it('never pops the first route', () => {
    const { navigator } = navigatorWithLog();
    void navigator.pushNamed('/a');
    expect(navigator.pop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('resolves a dialog with the value it is popped with', async () => {
    const { navigator } = navigatorWithLog();
    void navigator.pushNamed('/a');
    const answer = navigator.showDialog<number>('dialog');
    expect(navigator.top?.kind).toBe('dialog');
    // The value given to `pop` settles the promise that `showDialog` returned, here with 7.
    navigator.pop(7);
    await expect(answer).resolves.toBe(7);
  });

  it('lets the top route handle Back first', () => {
    const { navigator } = navigatorWithLog();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    let searchOpen = true;
    const remove = navigator.addBackInterceptor(navigator.top!, () => {
      if (!searchOpen) return false;
      searchOpen = false;
      return true;
    });
    // `maybePop` returns true both when the interceptor used up the Back and when a page was
    // popped. A caller that must tell them apart has to compare the stack, as the history sync
    // does with its page count.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.top?.name).toBe('/b');
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.top?.name).toBe('/a');
    // By now the interceptor's route has been popped; removing it this late must not throw.
    remove();
  });

  it('refuses a name the route table does not have', () => {
    const { navigator } = navigatorWithLog();
    // The error is thrown by the call itself and not through the returned promise, hence the
    // wrapping function.
    expect(() => navigator.pushNamed('nowhere')).toThrow('No route named "nowhere"');
  });

  it('publishes each new stack to subscribers', () => {
    const { navigator } = navigatorWithLog();
    const sizes: number[] = [];
    navigator.subscribe((routes) => sizes.push(routes.length));
    void navigator.pushNamed('/a');
    void navigator.push('viewer');
    navigator.pop();
    // The sizes start at 1, from the first push: subscribing alone does not call the listener.
    expect(sizes).toEqual([1, 2, 1]);
  });

  describe('a page built ahead of its push', () => {
    it('is pushed as itself when its name is pushed, observed only then', () => {
      const { log, navigator } = navigatorWithLog();
      void navigator.pushNamed('/a');
      const ahead = navigator.prepareNamed('/b');
      // The prepared page is held apart from the stack: neither the routes nor the observers show
      // it until its name is pushed.
      expect(navigator.ahead.state).toBe(ahead);
      expect(navigator.routes.map((r) => r.name)).toEqual(['/a']);
      expect(log).toEqual(['push /a over -']);
      void navigator.pushNamed('/b');
      // Identity matters here: an equal but newly built route would mean the page was built twice.
      expect(navigator.top).toBe(ahead);
      expect(navigator.ahead.state).toBeUndefined();
      expect(log).toEqual(['push /a over -', 'push /b over /a']);
    });

    // Each case changes the stack, or shows something over it, without pushing /d, the name that
    // was prepared.
    it.each([
      ['another name is pushed', (n: Navigator<string>) => void n.pushNamed('/c')],
      ['a page is pushed', (n: Navigator<string>) => void n.push('viewer')],
      ['a dialog shows', (n: Navigator<string>) => void n.showDialog('dialog')],
      ['the top is replaced', (n: Navigator<string>) => n.pushReplacementNamed('/c')],
      ['Back pops', (n: Navigator<string>) => void n.maybePop()],
    ])('is dropped when %s', (_, navigate) => {
      const { navigator } = navigatorWithLog();
      void navigator.pushNamed('/a');
      void navigator.pushNamed('/b');
      const ahead = navigator.prepareNamed('/d');
      navigate(navigator);
      expect(navigator.ahead.state).toBeUndefined();
      expect(navigator.routes).not.toContain(ahead);
    });

    it('is replaced by a newer one; dropping the older then leaves the newer', () => {
      const { navigator } = navigatorWithLog();
      void navigator.pushNamed('/a');
      const first = navigator.prepareNamed('/b')!;
      const second = navigator.prepareNamed('/c')!;
      // Dropping takes the route itself, so a late drop of the replaced page does not touch its
      // successor.
      navigator.dropAhead(first);
      expect(navigator.ahead.state).toBe(second);
      void navigator.pushNamed('/b');
      // The page ahead is /c by now, so pushing /b builds a new route and does not bring the
      // dropped one back.
      expect(navigator.top).not.toBe(first);
      expect(navigator.top?.name).toBe('/b');
    });

    it('is not built for a name the route table does not have', () => {
      const { navigator } = navigatorWithLog();
      // Unlike `pushNamed`, which throws for an unknown name, preparing one just yields undefined
      // and leaves nothing ahead.
      expect(navigator.prepareNamed('nowhere')).toBeUndefined();
      expect(navigator.ahead.state).toBeUndefined();
    });
  });
});
