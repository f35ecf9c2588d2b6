/*
 * Ties one banner model to the life of a component: the effect creates it, mirrors its states into
 * React state and closes it on cleanup.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import type { AdsSdk, Logger } from '../../platform/ports';
import type { BannerAdState } from './bannerAdModel';
import { BANNER_HEIGHT, BANNER_WIDTH, BannerAdModel } from './bannerAdModel';

/** One banner: a 320×50 box, reserved before the ad loads; nothing once loading failed. */
export function BannerAdView({
  sdk,
  logger,
  adUnitId,
  onImpression,
}: {
  sdk: AdsSdk;
  logger: Logger;
  adUnitId: string;
  onImpression: () => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<BannerAdState>({ kind: 'loading' });

  // A change in any dependency closes the banner and requests another, so callers must pass a
  // stable onImpression, as BannerSlot does with useCallback.
  useEffect(() => {
    const model = new BannerAdModel(sdk, adUnitId, onImpression, logger);
    // Subscribing before start means a state emitted during loading still reaches the component.
    const unsubscribe = model.subscribe(setState);
    if (host.current) model.start(host.current);
    return () => {
      unsubscribe();
      model.close();
    };
  }, [sdk, logger, adUnitId, onImpression]);

  if (state.kind === 'failed') return null;
  return (
    <Box
      ref={host}
      data-testid="banner-ad"
      data-state={state.kind}
      sx={{ width: BANNER_WIDTH, height: BANNER_HEIGHT, flex: 'none', mx: 'auto' }}
    />
  );
}
