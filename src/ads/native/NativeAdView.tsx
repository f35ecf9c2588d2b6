import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import type { ColourRoles } from '../../app/theme/records';
import type { NativeAdSlot } from './nativeAdSlot';
import { nativeAdCustomOptions } from './nativeAdOptions';

/**
 * Hosts the platform's view of a card's native ad. The ad is requested after the first frame,
 * with the styles of the theme in effect; the view moves with the card when it is built again.
 */
export function NativeAdView({
  slot,
  colours,
  onUnavailable,
}: {
  slot: NativeAdSlot;
  colours: ColourRoles;
  onUnavailable: () => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  // The options of the first request stay; a kept ad is not requested again.
  const firstColours = useRef(colours);

  // Set before the request, so even a failure answered at once reaches the card.
  useEffect(() => {
    slot.setOnUnavailable(onUnavailable);
  }, [slot, onUnavailable]);

  useEffect(() => {
    const container = slot.container;
    host.current?.append(container);
    slot.start(nativeAdCustomOptions(firstColours.current));
    return () => container.remove();
  }, [slot]);

  return (
    <Box
      ref={host}
      data-testid="native-ad-view"
      sx={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' }}
    />
  );
}
