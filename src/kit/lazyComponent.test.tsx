/*
 * Checks when a lazily loaded component suspends and how often its loader runs. Each test counts
 * the loader's calls and renders inside a Suspense boundary whose fallback text reveals any
 * waiting.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const inSuspense = (node: ReactNode) => <Suspense fallback={<p>loading</p>}>{node}</Suspense>;

describe('lazyComponent', () => {
  it('renders at once, never its fallback, once its code was preloaded', async () => {
    let loads = 0;
    const Lazy = lazyComponent(async () => {
      loads++;
      return Greeting;
    });
    await Lazy.preload();
    render(inSuspense(<Lazy name="reader" />));
    // Checked straight after the render, without awaiting, so even a brief fallback would fail
    // here.
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('Hello reader')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('shows the fallback until its code has loaded on first render, loading it once', async () => {
    let loads = 0;
    const Lazy = lazyComponent(async () => {
      loads++;
      return Greeting;
    });
    render(inSuspense(<Lazy name="reader" />));
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('Hello reader')).toBeTruthy();
    // Preloading after the render must reuse the code already loaded, so the count stays at 1.
    await Lazy.preload();
    expect(loads).toBe(1);
  });
});
