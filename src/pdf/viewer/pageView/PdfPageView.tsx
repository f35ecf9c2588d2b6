import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import type { Clock, PdfDocumentHandle } from '../../../platform/ports';
import { PageViewElement } from './PageViewElement';
import type { PdfViewController } from './viewController';

/** The zoomable column of an opened document's pages, driven by `controller`. */
export function PdfPageView({
  document,
  controller,
  clock,
  onError,
}: {
  document: PdfDocumentHandle;
  controller: PdfViewController;
  clock: Clock;
  onError: (error: unknown) => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  // The latest handler without rebuilding the view when the parent re-renders.
  const errorHandler = useRef(onError);
  useEffect(() => {
    errorHandler.current = onError;
  });
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const view = new PageViewElement(element, {
      document,
      controller,
      clock,
      onError: (error) => errorHandler.current(error),
    });
    return () => view.destroy();
  }, [document, controller, clock]);
  return <Box ref={host} sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }} />;
}
