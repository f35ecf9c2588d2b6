/*
 * Follows the slot's model and draws the ad view with at most one overlay on top: the spinner
 * while there is no answer, or the placeholder after a failure. The ad view is mounted in every
 * state, because mounting it is what requests the ad.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ColourRoles } from '../../app/theme/records';
import { useHolder } from '../../kit/useHolder';
import { FailedAdPlaceholder } from './FailedAdPlaceholder';
import type { NativeAdSlot } from './nativeAdSlot';
import { NativeAdView } from './NativeAdView';

/** A card's native ad over a progress indicator while it loads, or the failure placeholder. */
export function NativeAdFrame({
  slot,
  colours,
  onUnavailable,
}: {
  slot: NativeAdSlot;
  colours: ColourRoles;
  onUnavailable: () => void;
}) {
  // Both flags can be true, as when an ad loads and fails later. Loaded wins then, so the ad stays
  // visible without an overlay.
  const { loaded, failed } = useHolder(slot.model);
  return (
    <Box
      data-testid="native-ad-frame"
      data-state={loaded ? 'loaded' : failed ? 'failed' : 'loading'}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <NativeAdView slot={slot} colours={colours} onUnavailable={onUnavailable} />
      {failed && !loaded && <FailedAdPlaceholder colour={colours.onSurface} />}
      {!failed && !loaded && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress aria-label="Loading ad" />
        </Box>
      )}
    </Box>
  );
}
