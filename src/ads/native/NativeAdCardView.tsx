import Box from '@mui/material/Box';
import { useContext, useEffect, useMemo } from 'react';
import type { NativeAdCard } from '../../app/config/records';
import { RouteContext, useServices } from '../../app/services/appServices';
import { useThemeSpec } from '../../app/theme/ThemeScope';
import { useAds } from '../adsContext';
import { NativeAdFrame } from './NativeAdFrame';
import { NativeAdSlot } from './nativeAdSlot';

/** The element a card's native ad is drawn into; it moves into the card each time it is built. */
function adContainer(): HTMLElement {
  const container = document.createElement('div');
  container.style.cssText = 'width: 100%; height: 100%;';
  return container;
}

/**
 * A native ad card's content: the ad of a unit chosen for this card, or nothing (an empty card)
 * when the dashboard allows no unit. The ad is kept while the card's screen lives, also when
 * the card is scrolled out of view. A card whose ad fails calls `onUnavailable`.
 */
export function NativeAdCardView({
  card,
  onUnavailable,
}: {
  card: NativeAdCard;
  onUnavailable: () => void;
}) {
  const { platform, navigator } = useServices();
  const ads = useAds();
  const screen = useContext(RouteContext)?.id;
  const colours = useThemeSpec().colours;
  const sdk = platform.ads;

  const slot = useMemo(() => {
    const kept = ads.nativeCards.get(screen, card.key);
    if (kept && !kept.disposed) return kept;
    const unit = ads.natives.chooseUnit(card.dashboard);
    if (!unit) return undefined;
    const made = new NativeAdSlot(sdk, unit, adContainer(), () => ads.natives.reportLoaded());
    return ads.nativeCards.keep(screen, card.key, made);
  }, [ads, sdk, screen, card]);

  useEffect(() => {
    if (!slot) return;
    return () => {
      const live = new Set(navigator.routes.map((route) => route.id));
      ads.nativeCards.release(screen, card.key, live);
    };
  }, [slot, ads, navigator, screen, card]);

  return (
    <Box
      data-testid="native-ad-card"
      data-state={slot ? 'ad' : 'empty'}
      sx={{ position: 'absolute', inset: 0 }}
    >
      {slot && <NativeAdFrame slot={slot} colours={colours} onUnavailable={onUnavailable} />}
    </Box>
  );
}
