import Box from '@mui/material/Box';
import { useCallback, useState } from 'react';
import type { ActivityConfig } from '../../app/config/records';
import { useServices } from '../../app/services/appServices';
import { useAds } from '../adsContext';
import { BannerAdView } from './BannerAdView';

/**
 * The strip at the bottom of an activity page: a thin black top line, 16 above and 8 below, and
 * the banner of a unit chosen for this slot, or nothing (24.5 high when empty).
 */
export function BannerSlot({ config }: { config: ActivityConfig }) {
  const { platform } = useServices();
  const { banners } = useAds();
  // Chosen once per slot: a new screen draws afresh, a re-render keeps its banner.
  const [unit] = useState(() => banners.chooseUnit(config));
  const onImpression = useCallback(() => banners.reportImpression(), [banners]);
  return (
    <Box
      data-testid="banner-slot"
      sx={{
        flex: 'none',
        display: 'flex',
        justifyContent: 'center',
        boxSizing: 'border-box',
        position: 'relative',
        // Browsers draw a border under one pixel as a whole one; this line keeps its half.
        '&::before': {
          content: '""',
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: '0.5px',
          backgroundColor: 'black',
        },
        pt: '16.5px',
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
      }}
    >
      {unit && (
        <BannerAdView
          sdk={platform.ads}
          logger={platform.logger}
          adUnitId={unit.adUnitId}
          onImpression={onImpression}
        />
      )}
    </Box>
  );
}
