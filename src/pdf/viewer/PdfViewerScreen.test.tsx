import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PdfReaderConfig } from '../../app/config/records';
import { Navigator } from '../../app/navigation/navigator';
import { NavigatorHost } from '../../shell/NavigatorHost';
import type { RouteView } from '../../app/services/appServices';
import { ServicesContext } from '../../app/services/appServices';
import { sampleConfig } from '../../app/testing/sampleConfig';
import { MemoryDeviceInfo, MemoryPdfEngine, createMemoryPlatform } from '../../platform/memory';
import type { PlatformKind } from '../../platform/ports';
import { AssetPdfDocumentEntry } from '../source/entries';
import { PdfViewerScreen } from './PdfViewerScreen';
import { lastPageKey } from './resume/lastPage';
import { testServices } from '../../shell/testing/testServices';

const ASSET = 'downloaded_assets/doc/file_1765432200000.pdf';

async function renderViewer({
  opened,
  os = 'android',
  storedPage,
}: {
  opened: boolean;
  os?: PlatformKind;
  storedPage?: string;
}) {
  const config = sampleConfig();
  const platform = { ...createMemoryPlatform(), device: new MemoryDeviceInfo(os) };
  if (storedPage !== undefined) platform.preferences.values.set(lastPageKey(ASSET), storedPage);
  platform.assets.files.set(ASSET, new Uint8Array([37, 80, 68, 70]));
  const engine = new MemoryPdfEngine();
  engine.add(ASSET, 3);
  const document = opened ? await engine.open(ASSET) : undefined;
  const entry = new AssetPdfDocumentEntry(document, ASSET, 'guide.pdf', platform.assets);
  const reader = config.activities.find((a) => a.kind === 'pdfReader')!.config as PdfReaderConfig;
  const navigator = new Navigator<RouteView>(() => undefined);
  void navigator.push(() => <PdfViewerScreen config={reader} entry={entry} />);
  const reported: unknown[] = [];
  const services = testServices(platform, navigator, {
    config,
    reportError: async (error) => void reported.push(error),
  });
  render(
    <ServicesContext.Provider value={services}>
      <NavigatorHost navigator={navigator} config={services.config} />
    </ServicesContext.Provider>,
  );
  return { platform, reader, reported };
}

const barButtons = () =>
  within(screen.getByRole('banner'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('PdfViewerScreen', () => {
  it('shows the page bar for an opened document, with Share first among the actions', async () => {
    await renderViewer({ opened: true });
    expect(await screen.findByRole('button', { name: 'page 1 of 3' })).toBeTruthy();
    expect(barButtons()).toEqual(['Share', 'About']);
    // Not laid out (jsdom): ">" does nothing and the indicator stays.
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    expect(screen.getByRole('button', { name: 'page 1 of 3' })).toBeTruthy();
  });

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
    expect(barButtons()[0]).toBe('Share');
  });

  it.each([
    ['android', undefined],
    ['ios', { x: 300, y: 20, width: 48, height: 48 }],
  ] as const)(
    'shares the document file from the Share action (on %s with origin %j)',
    async (os, origin) => {
      const { platform } = await renderViewer({ opened: true, os });
      const button = screen.getByRole('button', { name: 'Share' });
      button.getBoundingClientRect = () => new DOMRect(300, 20, 48, 48);
      fireEvent.click(button);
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
});
