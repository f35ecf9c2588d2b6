/*
 * Runs the reader screen inside the app harness on an in-memory platform and checks what is drawn
 * against which documents the engine opened and closed. Time, connectivity, downloads and opening
 * are all driven by hand through that platform, so each test decides when a step finishes. Pending
 * promises are settled with `flush()`, inside `act` wherever the screen may redraw, before
 * anything is asserted. The cases go from the list's loading and refreshing to the single document
 * and the closing of handles.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PdfReaderConfig } from '../../app/config/records';
import { sampleConfig } from '../../app/testing/sampleConfig';
import { createMemoryPlatform, flush } from '../../platform/memory';
import type { MemoryPlatform } from '../../platform/memory';
import { SocketError } from '../../platform/ports';
import type { ConnectionKind } from '../../platform/ports';
import { documentSet } from '../source/testFixtures';
import { PdfListScreen } from './PdfListScreen';
import { overStandIn, renderApp } from '../../shell/testing/appHarness';

/**
 * A reader of `count` documents over a stand-in dashboard, pushed at once; or, `named`, reachable
 * by its route only, to be drawn ahead of its push as a pressed card's is.
 */
function renderReader(count: number, named = false) {
  const config = sampleConfig();
  const platform = createMemoryPlatform();
  const base = config.activities.find((a) => a.kind === 'pdfReader')!.config;
  const reader = new PdfReaderConfig({
    ...base,
    documents: documentSet(platform.pdfEngine, count),
  });
  const view = () => <PdfListScreen config={reader} />;
  const screens = overStandIn(named ? { [reader.route]: view } : {});
  const { navigator, reported, unmount } = renderApp({ config, platform, screens });
  // With `named` nothing is pushed here: the test itself calls `prepareNamed` and then `pushNamed`
  // with the returned route.
  if (!named) act(() => void navigator.push(view));
  const path = reader.documents.descriptors[0]?.assetPath ?? '';
  return { platform, navigator, route: reader.route, path, reported, unmount };
}

/** A touch pull from the top of the list; jsdom has no layout, so any pull arms. */
function pullDown() {
  const list = document.querySelector('[data-key="pdfListView"]')!;
  // The finger goes from 10 to 300, a pull of 290 px down, and the refresh is expected once it
  // lifts.
  fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list, { touches: [] });
}

/** A list of two whose refresh by a pull failed offline; the engine opens again after it. */
async function refreshedOffline() {
  const { platform } = renderReader(2);
  // The first load must finish before `open` is made to fail, or there would be no rows for the
  // refresh to keep.
  await act(() => flush());
  const open = vi.spyOn(platform.pdfEngine, 'open').mockRejectedValue(new SocketError('offline'));
  await act(async () => {
    pullDown();
    await flush();
  });
  // Restored so that a later REFRESH can open the documents again.
  open.mockRestore();
  return platform;
}

async function backOnline(platform: MemoryPlatform, kind: ConnectionKind) {
  await act(async () => {
    platform.connectivity.change(kind);
    await flush();
  });
}

describe('PdfListScreen', () => {
  it('shows "Loading pdf documents" while page 0 opens, then a row per file name', async () => {
    const { platform } = renderReader(2);
    let release!: () => void;
    // Set before the first flush, so the opening stays pending and the loading text can be seen
    // until `release` is called.
    platform.pdfEngine.gate = new Promise((resolve) => (release = resolve));
    await act(() => flush());
    expect(screen.getByText('Loading pdf documents')).toBeTruthy();
    await act(async () => {
      release();
      await flush();
    });
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'doc-0.pdf',
      'doc-1.pdf',
    ]);
  });

  it('shows the share of a document downloaded while it opens, and on its row while it goes on', async () => {
    const { platform, path } = renderReader(2);
    const { downloads } = platform.pdfEngine;
    let release!: () => void;
    platform.pdfEngine.gate = new Promise((resolve) => (release = resolve));
    await act(() => flush());
    expect(screen.queryByRole('progressbar', { name: 'Loading pdf documents' })).not.toBeNull();
    // 300 of 1000 bytes gives 30 %, while in whole KB the same amount still rounds to 0 of 1.
    act(() => downloads.set(path, 300, 1000));
    const opening = screen.getByRole('progressbar', { name: 'Loading pdf documents' });
    expect(opening.getAttribute('aria-valuenow')).toBe('30');
    expect(screen.getByText('30 % · 0 of 1 KB')).toBeTruthy();
    // No length: the bar cannot say how far, only that it moves.
    act(() => downloads.set(path, 300));
    expect(
      screen
        .getByRole('progressbar', { name: 'Loading pdf documents' })
        .getAttribute('aria-valuenow'),
    ).toBeNull();

    // Once the documents are open the rows replace the loading display, and the download that goes
    // on moves to the row of its own file: 800 of 1000 is 80 %.
    await act(async () => {
      release();
      await flush();
    });
    act(() => downloads.set(path, 800, 1000));
    const row = screen.getByRole('progressbar', { name: 'Downloading doc-0.pdf' });
    expect(row.getAttribute('aria-valuenow')).toBe('80');
    act(() => downloads.end(path));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('after a refresh fails offline, offers REFRESH for 20 s once the network is back', async () => {
    const platform = await refreshedOffline();
    // A failed refresh shows nothing; the rows stay.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);

    await backOnline(platform, 'wifi');
    expect(screen.getByRole('alert').textContent).toContain('Network connection restored');
    // One millisecond short of the 20 s the screen gives this message, so it must still be there.
    await act(() => platform.clock.advanceAsync(19_999));
    expect(screen.queryByRole('alert')).not.toBeNull();

    // Counted just before the click, so the first load and the failed refresh stay out of the sum:
    // REFRESH opens both documents anew, hence two more.
    const opened = platform.pdfEngine.opened.length;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
      await flush();
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(platform.pdfEngine.opened.length).toBe(opened + 2);
  });

  it('lets the connection-restored snack bar go after 20 s', async () => {
    const platform = await refreshedOffline();
    await backOnline(platform, 'mobile');
    expect(screen.queryByRole('alert')).not.toBeNull();
    // The full 20 s in one step; the test above covers the millisecond before.
    await act(() => platform.clock.advanceAsync(20_000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a single document in the frame the list had, its bar kept and Share added', async () => {
    const { platform } = renderReader(1);
    const bar = screen.getByRole('banner');
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    await act(() => flush());
    expect(platform.pdfEngine.documents).toHaveLength(1);
    // `toBe` compares the DOM element itself: a frame mounted anew would draw an equal bar but
    // fail here.
    expect(screen.getByRole('banner')).toBe(bar);
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  it('draws a document the engine has open in place while drawn ahead; its load takes that one', async () => {
    const { platform, navigator, route, path, unmount } = renderReader(1, true);
    // Opened before the screen is drawn, because the screen asks for a ready document only once,
    // at its first drawing.
    const ready = platform.pdfEngine.openReady(path);
    await act(async () => {
      navigator.prepareNamed(route);
      await flush();
    });
    // Hidden and inert: the viewer's frame is there, nothing is loaded yet.
    expect(screen.getByRole('button', { name: 'Share', hidden: true })).toBeTruthy();
    expect(screen.queryByText('Loading pdf documents')).toBeNull();
    // Drawing ahead must not start the load; that waits for the push below.
    expect(platform.pdfEngine.opened).toEqual([]);
    await act(async () => {
      void navigator.pushNamed(route);
      await flush();
    });
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(platform.pdfEngine.opened).toEqual([path]);
    // The load took the very handle that was drawn, with no second one opened beside it.
    expect(platform.pdfEngine.documents).toEqual([ready]);
    unmount();
    // Closing is asynchronous, so it gets a flush before the handle is looked at.
    await flush();
    expect(platform.pdfEngine.documents.map((d) => d.closed)).toEqual([true]);
  });

  it('shows the document its load opens when the one drawn ahead was closed before the push', async () => {
    const { platform, navigator, route, path, reported } = renderReader(1, true);
    const ready = platform.pdfEngine.openReady(path);
    await act(async () => {
      navigator.prepareNamed(route);
      await flush();
    });
    // Opened again for a new offline worker meanwhile: the old one is closed.
    platform.pdfEngine.ready.delete(path);
    // With the ready entry gone, the check before the first paint no longer finds the drawn
    // document and falls back to the list. The load then opens a fresh one, which gives one closed
    // and one open handle below.
    await ready.close();
    await act(async () => {
      void navigator.pushNamed(route);
      await flush();
    });
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(platform.pdfEngine.documents.map((d) => d.closed)).toEqual([true, false]);
    expect(reported).toEqual([]);
  });

  it('opens a single document once however often the window resizes, and closes it on leaving', async () => {
    const { platform, unmount } = renderReader(1);
    await act(() => flush());
    // Once the viewer is in place the screen stops listening for resizes, so none of the five may
    // load again.
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        window.dispatchEvent(new Event('resize'));
        await flush();
      });
    }
    expect(platform.pdfEngine.opened).toHaveLength(1);
    const [handle] = platform.pdfEngine.documents;
    expect(handle!.closed).toBe(false);
    unmount();
    await flush();
    expect(handle!.closed).toBe(true);
  });

  // The handles add up like this: 3 from the first load, 3 from the first resize and 3 from the
  // second make 9 opened in all, and none may stay open after leaving.
  it("closes a list's documents on resize and on leaving, a viewer's one only once it is popped", async () => {
    const { platform, navigator, unmount } = renderReader(3);
    const resize = () =>
      act(async () => {
        window.dispatchEvent(new Event('resize'));
        await flush();
      });
    const open = () => platform.pdfEngine.documents.filter((d) => !d.closed);
    await act(() => flush());
    const first = open();
    await resize();
    expect(first.every((d) => d.closed)).toBe(true);
    expect(open()).toHaveLength(3);

    // The second open handle belongs to `doc-1.pdf`, the row clicked next; the click lends it to
    // the viewer.
    const shown = open()[1]!;
    await act(async () => {
      fireEvent.click(screen.getByText('doc-1.pdf'));
      await flush();
    });
    await resize();
    // Three from the new load and the one lent: the resize closed the other two of the old list.
    expect(open()).toHaveLength(4);
    expect(shown.closed).toBe(false);
    await act(async () => {
      navigator.maybePop();
      await flush();
    });
    // The pop ends the loan, and as the handle left the list at the resize, it is closed now.
    expect(shown.closed).toBe(true);

    unmount();
    await flush();
    expect(open()).toEqual([]);
    expect(platform.pdfEngine.documents).toHaveLength(9);
  });
});
