import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { PointerEvent, ReactNode } from 'react';
import type { ActivityCard, DashboardCard, LinkCard } from '../../app/config/records';
import { cssColour } from '../../app/theme/colour';
import { readableOn } from '../../app/theme/contrast';
import type { TextStyleSpec, ThemeSpec } from '../../app/theme/records';
import { textCss } from '../../app/theme/textCss';
import { useThemeSpec } from '../../app/theme/ThemeScope';

export const TITLE_STRIP_MIN_HEIGHT = 67;

/**
 * A card's title style: its own, else the theme's titleLarge in the scheme's onSurface; its
 * colour made readable on the card's title strip.
 */
export function cardTitleStyle(
  card: { readonly titleStyle?: TextStyleSpec; readonly titleStripColour: number },
  spec: ThemeSpec,
): TextStyleSpec | undefined {
  const style = card.titleStyle ?? spec.textStyles.titleLarge;
  if (!style) return undefined;
  // An own style without a colour draws in the card's text colour, onBackground.
  const colour = card.titleStyle
    ? (style.colour ?? spec.colours.onBackground)
    : spec.colours.onSurface;
  return { ...style, colour: readableOn(colour, card.titleStripColour) };
}

/** The card's surface: its colour, rounded border and margin, clipping what it holds. */
export function CardFrame({ card, children }: { card: DashboardCard; children: ReactNode }) {
  const { shape } = card;
  return (
    <Card
      elevation={0}
      sx={{
        position: 'absolute',
        inset: `${card.margin}px`,
        backgroundColor: cssColour(card.backgroundColour),
        borderRadius: `${shape.cornerRadius}px`,
        // The border sits inside the card's edge, over its content.
        boxShadow: `inset 0 0 0 ${shape.borderWidth}px ${cssColour(shape.borderColour)}`,
        overflow: 'hidden',
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          boxShadow: 'inherit',
          pointerEvents: 'none',
        },
      }}
    >
      {children}
    </Card>
  );
}

/**
 * An activity or link card drawn from its configuration alone: the picture at `pictureUrl`
 * covering the card, the title strip at its foot.
 */
export function PictureCard({
  card,
  pictureUrl,
  onTap,
  onPress,
}: {
  card: ActivityCard | LinkCard;
  pictureUrl: string;
  onTap?: () => void;
  /** The card is pressed; a tap may follow. */
  onPress?: (event: PointerEvent) => void;
}) {
  const title = cardTitleStyle(card, useThemeSpec());
  return (
    <CardFrame card={card}>
      <CardActionArea
        onClick={onTap}
        onPointerDown={onPress}
        aria-label={card.title}
        // Each card's own picture on the element, so the cards share one class.
        style={{ backgroundImage: `url("${pictureUrl}")` }}
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <Box
          data-testid="title-strip"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: TITLE_STRIP_MIN_HEIGHT,
            boxSizing: 'border-box',
            p: '8px 15px 15px 15px',
            backgroundColor: cssColour(card.titleStripColour),
          }}
        >
          <Typography component="h2" sx={title ? textCss(title) : {}}>
            {card.title}
          </Typography>
          <Box sx={{ height: 2.5 }} />
        </Box>
      </CardActionArea>
    </CardFrame>
  );
}
