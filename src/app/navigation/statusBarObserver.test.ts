/*
 * Checks the status bar looks applied while a real Navigator pushes, pops and replaces routes.
 * Each test builds its own navigator, memory status bar and observer through `setUp`, then
 * compares the full list of applied looks, so a repeated call fails a test just as a missing one
 * does.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStatusBar, flush } from '../../platform/memory';
import type { StatusBarStyle } from '../../platform/ports';
import { Navigator } from './navigator';
import { StatusBarObserver } from './statusBarObserver';

const DARK: StatusBarStyle = { colour: 0xff00150f, lightIcons: true };
const LIGHT: StatusBarStyle = { colour: 0xfff7eaf1, lightIcons: false };
const STYLES: Record<string, StatusBarStyle> = {
  '/dashboard': DARK,
  '/reader': DARK,
  '/about': LIGHT,
};

function setUp(fail = false) {
  const statusBar = new MemoryStatusBar();
  const errors: unknown[] = [];
  // Replaces the method on this one instance, so each call gives a rejected promise and the
  // observer's catch handler is what fills `errors`.
  if (fail) statusBar.apply = () => Promise.reject(new Error('no status bar'));
  const navigator = new Navigator<string>(
    (name) => `screen of ${name}`,
    [
      new StatusBarObserver(
        statusBar,
        (name) => STYLES[name],
        (error) => errors.push(error),
      ),
    ],
  );
  return { navigator, applied: statusBar.applied, errors };
}

describe('status bar per page', () => {
  it('takes the look of each named page on top, and only when it changes', () => {
    const { navigator, applied } = setUp();
    void navigator.pushNamed('/dashboard');
    void navigator.pushNamed('/reader');
    void navigator.pushNamed('/about');
    navigator.pop();
    // The reader's look equals the dashboard's, so its push applies nothing; popping the about
    // page brings the dark look back.
    expect(applied).toEqual([DARK, LIGHT, DARK]);
  });

  it('keeps the look of the page below under the viewer and dialogs', () => {
    const { navigator, applied } = setUp();
    void navigator.pushNamed('/reader');
    void navigator.push('viewer');
    void navigator.pushNamed('/about');
    navigator.pop();
    void navigator.showDialog('rate the app');
    navigator.pop();
    navigator.pop();
    // The viewer takes over the reader's dark look, so closing the about page over it applies dark
    // again. The dialog and the last two pops change nothing, which leaves three calls for six
    // steps.
    expect(applied).toEqual([DARK, LIGHT, DARK]);
  });

  it('follows a replacement', () => {
    const { navigator, applied } = setUp();
    void navigator.pushNamed('/dashboard');
    navigator.pushReplacementNamed('/about');
    // The replacement swaps the top look in one step; no look is applied between the two.
    expect(applied).toEqual([DARK, LIGHT]);
  });

  it('hands a failing status bar to its error handler', async () => {
    const { navigator, errors } = setUp(true);
    void navigator.pushNamed('/about');
    // The rejection reaches the handler in a later microtask, so the list is still empty right
    // after the push.
    await flush();
    expect(errors).toEqual([new Error('no status bar')]);
  });
});
