import type { PointerEvent } from 'react';
import { NativeAdCardView } from '../../ads';
import type { ActivityCard, LinkCard, NativeAdCard } from '../../app/config/records';
import { useServices } from '../../app/services/appServices';
import { CardFrame, PictureCard } from './PictureCard';

/** An activity or link card: the picture covering the card, the title strip at its foot. */
export function PictureCardView({
  card,
  onTap,
  onPress,
}: {
  card: ActivityCard | LinkCard;
  onTap: () => void;
  /** The card is pressed; a tap may follow. */
  onPress?: (event: PointerEvent) => void;
}) {
  const { assets } = useServices().platform;
  return (
    <PictureCard card={card} pictureUrl={assets.url(card.image)} onTap={onTap} onPress={onPress} />
  );
}

/** A native ad card: the empty card frame holding the ad content. */
export function NativeAdCardFrame({
  card,
  onUnavailable,
}: {
  card: NativeAdCard;
  onUnavailable: () => void;
}) {
  return (
    <CardFrame card={card}>
      <NativeAdCardView card={card} onUnavailable={onUnavailable} />
    </CardFrame>
  );
}
