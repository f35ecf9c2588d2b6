/*
 * Draws an icon reference either as a MUI icon component or as a character of a webfont.
 * `iconFace` decides which; a Material code point is then looked up in a fixed table, and whatever
 * is not drawn from there becomes a styled span. Both ways are hidden from assistive technology,
 * so the control around an icon must carry the name.
 */
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Cancel from '@mui/icons-material/Cancel';
import Description from '@mui/icons-material/Description';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import Toc from '@mui/icons-material/Toc';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import type { IconRef } from '../../app/config/records';
import { iconFace, MaterialCodePoint } from './iconRefs';

type IconSx = SxProps<Theme>;

/**
 * A new Material icon needs an entry here as well as its code point in `MaterialCodePoint`;
 * without the entry it draws as an empty box.
 */
const MATERIAL: ReadonlyMap<number, (sx: IconSx) => ReactElement> = new Map([
  [MaterialCodePoint.search, (sx: IconSx) => <Search aria-hidden sx={sx} />],
  [MaterialCodePoint.infoOutline, (sx: IconSx) => <InfoOutlined aria-hidden sx={sx} />],
  [MaterialCodePoint.share, (sx: IconSx) => <Share aria-hidden sx={sx} />],
  [MaterialCodePoint.description, (sx: IconSx) => <Description aria-hidden sx={sx} />],
  [MaterialCodePoint.arrowBackIos, (sx: IconSx) => <ArrowBackIos aria-hidden sx={sx} />],
  [MaterialCodePoint.cancel, (sx: IconSx) => <Cancel aria-hidden sx={sx} />],
  [MaterialCodePoint.toc, (sx: IconSx) => <Toc aria-hidden sx={sx} />],
]);

/** Draws a configured icon at `size` in `colour` (CSS). */
export function IconView({
  icon,
  size,
  colour,
  opacity = 1,
}: {
  icon: IconRef;
  size: number;
  colour: string;
  opacity?: number;
}) {
  const face = iconFace(icon);
  // The selector matches under an ancestor with `dir="rtl"`, so a mirrored icon flips only in
  // right-to-left layouts.
  const mirror = icon.mirrored ? { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } : {};
  if (face.kind === 'material') {
    const draw = MATERIAL.get(face.codePoint);
    if (draw) return draw({ fontSize: size, color: colour, opacity, ...mirror });
  }
  // A Material code point outside the table draws as an empty box of the icon's size.
  const glyph = face.kind === 'glyph' ? face : { family: 'inherit', weight: 400, text: '' };
  // `inline-block` is needed here: an inline span would ignore both `minWidth` and the mirroring
  // transform.
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        fontFamily: glyph.family,
        fontWeight: glyph.weight,
        fontSize: size,
        lineHeight: 1,
        color: colour,
        opacity,
        display: 'inline-block',
        textAlign: 'center',
        minWidth: size,
        ...mirror,
      }}
    >
      {glyph.text}
    </Box>
  );
}
