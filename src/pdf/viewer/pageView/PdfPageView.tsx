/*
 * Hosts an imperatively built page view inside one React element. An effect creates the view for
 * the current document, controller and clock, and its cleanup destroys it; callbacks that may
 * change on each render reach the running view through refs. The covered state takes two routes: a
 * ref for a view just being made and a direct call for one already running.
 */
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useCovered } from '../../../app/services/appServices';
import type { Clock, PdfDocumentHandle } from '../../../platform/ports';
import type { PageViewOptions } from './PageViewElement';
import { PageViewElement } from './PageViewElement';
import type { PdfViewController } from './viewController';

/** The zoomable column of an opened document's pages, driven by `controller`. */
export function PdfPageView({
  document,
  controller,
  clock,
  onError,
  layers,
}: {
  document: PdfDocumentHandle;
  controller: PdfViewController;
  clock: Clock;
  onError: (error: unknown) => void;
  layers: PageViewOptions['layers'];
}) {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<PageViewElement | undefined>(undefined);
  const covered = useCovered();
  const coveredNow = useRef(covered);
  // The latest handler without rebuilding the view when the parent re-renders.
  const errorHandler = useRef(onError);
  const layerHooks = useRef(layers);
  useEffect(() => {
    errorHandler.current = onError;
    layerHooks.current = layers;
  });
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const made = new PageViewElement(element, {
      document,
      controller,
      clock,
      onError: (error) => errorHandler.current(error),
      layers: {
        // Each hook is looked up when it is called, so a re-render with new `layers` takes effect
        // without rebuilding the view.
        onLink: (target) => layerHooks.current.onLink(target),
        textShown: (pageNumber, runs) => layerHooks.current.textShown(pageNumber, runs),
        textGone: (pageNumber) => layerHooks.current.textGone(pageNumber),
      },
    });
    // The layout effect below runs before this one, so on mount it finds no view to tell; a new
    // view gets the state here.
    made.setCovered(coveredNow.current);
    view.current = made;
    return () => {
      view.current = undefined;
      made.destroy();
    };
  }, [document, controller, clock]);
  // Told before the browser lays the hidden page out, so the view never takes its 0 × 0 size.
  useLayoutEffect(() => {
    coveredNow.current = covered;
    view.current?.setCovered(covered);
  }, [covered]);
  return <Box ref={host} sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }} />;
}
