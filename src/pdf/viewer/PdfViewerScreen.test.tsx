/*
 * Runs the viewer screen in jsdom over an in-memory platform and engine, and checks what a user
 * would see: labels, counts and the share request. The set-up helper stores the file, the last
 * page and the outline first, then pushes the screen onto the navigator, so the viewer finds them
 * when it is created. The tests then act through the bar, the keyboard or Back. Much of the result
 * arrives later, through promises, which is why many checks wait with `findBy` queries rather than
 * reading at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PdfReaderConfig } from '../../app/config/records';
import { sampleConfig } from '../../app/testing/sampleConfig';
import { MemoryDeviceInfo, MemoryPdfEngine, createMemoryPlatform } from '../../platform/memory';
import type { MemoryPdfFile } from '../../platform/memory';
import type { PdfOutlineEntry, PlatformKind } from '../../platform/ports';
import { AssetPdfDocumentEntry } from '../source/entries';
import type { ViewerStart } from './PdfViewerScreen';
import { PdfViewerScreen } from './PdfViewerScreen';
import { lastPageKey } from './resume/readAhead';
import { overStandIn, renderApp } from '../../shell/testing/appHarness';

/**
 * One key for the asset's bytes, the engine's file and the stored last page: all of them must use
 * it, or the viewer would not find what the set-up stored.
 */
const ASSET = 'downloaded_assets/doc/file_1765432200000.pdf';

const lines = (...texts: string[]) => texts.map((text) => ({ text, endsLine: true }));
/**
 * "valve", in any case, is there three times: once on page 1, not on page 2 and twice on page 3.
 * The find tests count on exactly this spread.
 */
const THREE_PAGES: MemoryPdfFile = {
  pageSizes: Array.from({ length: 3 }, () => ({ width: 595, height: 842 })),
  text: [lines('Fitting the valve'), lines('No match here'), lines('The valve, the VALVE')],
};

/**
 * Puts a viewer on top of the app's first page and hands back what the tests look into. Without
 * `opened` the entry has no document, though its file is still among the assets and can be shared.
 */
async function renderViewer({
  opened,
  os = 'android',
  storedPage,
  outline,
  start,
}: {
  opened: boolean;
  os?: PlatformKind;
  storedPage?: string;
  outline?: readonly PdfOutlineEntry[];
  start?: ViewerStart;
}) {
  const config = sampleConfig();
  const platform = { ...createMemoryPlatform(), device: new MemoryDeviceInfo(os) };
  // Must be set before the screen is pushed: the last page is asked for when the viewer's model is
  // made.
  if (storedPage !== undefined) platform.preferences.values.set(lastPageKey(ASSET), storedPage);
  platform.assets.files.set(ASSET, new Uint8Array([37, 80, 68, 70]));
  const engine = new MemoryPdfEngine();
  // The outline key is left out altogether when no outline is given, and the file has to be
  // registered before `open` asks for it.
  engine.files.set(ASSET, { ...THREE_PAGES, ...(outline ? { outline } : {}) });
  const document = opened ? await engine.open(ASSET) : undefined;
  const entry = new AssetPdfDocumentEntry(document, ASSET, 'guide.pdf', platform.assets);
  // The sample config has to hold a `pdfReader` activity; without one this throws before anything
  // is drawn.
  const reader = config.activities.find((a) => a.kind === 'pdfReader')!.config as PdfReaderConfig;
  const { navigator } = renderApp({ config, platform, screens: overStandIn() });
  act(() => {
    void navigator.push(() => <PdfViewerScreen config={reader} entry={entry} start={start} />);
  });
  return { platform, navigator };
}

/** The bar's actions: its buttons but Back, which the viewer has over the page below it. */
const barActions = () =>
  within(screen.getByRole('banner'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .filter((label) => label !== 'Back');

describe('PdfViewerScreen', () => {
  it('shows the page bar for an opened document, with Share first among the actions', async () => {
    await renderViewer({ opened: true });
    expect(await screen.findByRole('button', { name: 'page 1 of 3' })).toBeTruthy();
    expect(barActions()).toEqual(['Share', 'Find', 'About']);
    // Not laid out (jsdom): ">" does nothing and the indicator stays.
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    expect(screen.getByRole('button', { name: 'page 1 of 3' })).toBeTruthy();
  });

  // A stored page past the end is not brought back to the last page: 4 of 3 opens at page 1, while
  // 2 is used as it stands.
  it.each([
    ['2', 'page 2 of 3'],
    ['4', 'page 1 of 3'],
  ])('opens a document whose stored last page is %s at "%s"', async (stored, label) => {
    await renderViewer({ opened: true, storedPage: stored });
    expect(await screen.findByRole('button', { name: label })).toBeTruthy();
  });

  it('shows "Pdf not found" for an entry without a document, Share still in the bar', async () => {
    await renderViewer({ opened: false });
    expect(screen.getByText('Pdf not found')).toBeTruthy();
    expect(screen.queryByTestId('pdf-page-bar')).toBeNull();
    // The tool actions need an opened document, so Find is missing here, but Share is put in for
    // an asset entry either way.
    expect(barActions()[0]).toBe('Share');
  });

  // On iOS the request also carries the button's rectangle as its origin; on Android the key must
  // be absent.
  it.each([
    ['android', undefined],
    ['ios', { x: 300, y: 20, width: 48, height: 48 }],
  ] as const)(
    'shares the document file from the Share action (on %s with origin %j)',
    async (os, origin) => {
      const { platform } = await renderViewer({ opened: true, os });
      const button = screen.getByRole('button', { name: 'Share' });
      // jsdom lays nothing out and would measure the button as all zeros, so the rectangle is
      // given by hand.
      button.getBoundingClientRect = () => new DOMRect(300, 20, 48, 48);
      fireEvent.click(button);
      // An empty async `act` lets the pending promises of the share settle before the requests are
      // read.
      await act(async () => {});
      expect(platform.shareSheet.requests).toEqual([
        {
          paths: ['/cache/guide.pdf'],
          mimeTypes: ['application/pdf'],
          subject: 'Shared PDF file',
          text: 'Sharing PDF file',
          ...(origin ? { origin } : {}),
        },
      ]);
    },
  );

  it('finds in the document: counts, goes next and previous, and Escape closes and clears', async () => {
    await renderViewer({ opened: true });
    fireEvent.click(screen.getByRole('button', { name: 'Find' }));
    const input = await screen.findByRole('textbox', { name: 'Find in document' });
    fireEvent.change(input, { target: { value: 'valve' } });
    // The same element is read after each key press, so the bar must update its text in place. The
    // steps go 1, 2, back to 1, round the start to 3, and with Next round the end to 1.
    const status = await screen.findByText('1 of 3');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(status.textContent).toBe('2 of 3');
    fireEvent.keyDown(input, { key: 'Enter', shiftKey: true });
    fireEvent.keyDown(input, { key: 'Enter', shiftKey: true });
    expect(status.textContent).toBe('3 of 3');
    fireEvent.click(screen.getByRole('button', { name: 'Next match' }));
    expect(status.textContent).toBe('1 of 3');
    fireEvent.keyDown(input, { key: 'Escape' });
    expect(screen.queryByRole('search')).toBeNull();
  });

  it('closes the find bar on Back before leaving the document', async () => {
    const { navigator } = await renderViewer({ opened: true, start: { findQuery: 'valve' } });
    expect(await screen.findByText('1 of 3')).toBeTruthy();
    // The first Back is taken by the viewer's interceptor, so the search goes and the page bar is
    // still there.
    act(() => void navigator.maybePop());
    expect(screen.queryByRole('search')).toBeNull();
    expect(screen.getByTestId('pdf-page-bar')).toBeTruthy();
  });

  it('opens at a start page with find open on its query, from its first match there on', async () => {
    // The start page 2 wins over the stored page 1. Page 2 has no match, so the current one is the
    // first on page 3, which is number 2 of 3 in the whole document.
    await renderViewer({ opened: true, storedPage: '1', start: { page: 2, findQuery: 'VALVE' } });
    expect(await screen.findByRole('button', { name: 'page 2 of 3' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Find in document' })).toHaveProperty(
      'value',
      'VALVE',
    );
    expect(await screen.findByText('2 of 3')).toBeTruthy();
  });

  it('offers Contents only for a document with an outline, listing its nested entries', async () => {
    const outline: PdfOutlineEntry[] = [
      {
        title: 'Valves',
        target: { kind: 'page', pageNumber: 2 },
        children: [{ title: 'Fitting', target: { kind: 'page', pageNumber: 3 }, children: [] }],
      },
    ];
    await renderViewer({ opened: true, outline });
    // Four actions: the last two go to the overflow menu.
    fireEvent.click(await screen.findByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Contents' }));
    const panel = await screen.findByRole('navigation', { name: 'Contents' });
    // The empty first text is the panel's close button, which holds only an icon and has its name
    // in `aria-label`.
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', 'Valves', 'Fitting']);
    fireEvent.click(within(panel).getByRole('button', { name: 'Fitting' }));
    expect(await screen.findByRole('button', { name: 'page 3 of 3' })).toBeTruthy();
  });
});
