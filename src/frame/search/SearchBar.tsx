/*
 * Draws the search field with its two buttons and shows or hides them by the session's mode. The
 * text lives in the session: each change goes out through `session.change`, and the field shows
 * what `session.text` holds. The bar stays mounted while closed, so its input is already attached
 * to the session's focus object when the mode turns open and the effect settles the focus.
 */
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useCallback, useLayoutEffect } from 'react';
import { cssColour } from '../../app/theme/colour';
import { readableOn } from '../../app/theme/contrast';
import { textCss } from '../../app/theme/textCss';
import { useThemeSpec } from '../../app/theme/ThemeScope';
import { useHolder } from '../../kit/useHolder';
import type { SearchSession } from './searchSession';

/**
 * The field inside is 8 px lower, 48, and is centred in the bar.
 */
export const SEARCH_BAR_HEIGHT = 56;
/**
 * The hiding delay of 400ms in the transition below must match this duration; a shorter one would
 * cut the closing animation off.
 */
const REVEAL = '400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

/** The search bar laid over the app bar's toolbar, revealed from its top-right corner. */
export function SearchBar({ session }: { session: SearchSession }) {
  const spec = useThemeSpec();
  const mode = useHolder(session.mode);
  const text = useHolder(session.text);
  const open = mode.kind === 'SearchModeOpen';
  // The icons sit on the field, which is drawn in the background colour.
  const primary = cssColour(readableOn(spec.primaryColour, spec.colours.background));
  // May be undefined, in which case the field keeps the input's default text style.
  const fieldStyle = spec.textStyles.titleMedium;
  // React detaches and reattaches a ref whose callback changes, so an inline function would do
  // that at every render. This one changes only with the session.
  const attachField = useCallback(
    (input: HTMLInputElement | null) => session.mode.focus.attach(input),
    [session],
  );
  // A hidden field cannot take focus; give it once the bar is drawn open.
  useLayoutEffect(() => {
    // A layout effect runs once the DOM is updated and before the browser paints, so the open
    // styles are already in place.
    if (open) session.mode.focus.settle();
  }, [open, session]);
  // Closed, the bar is scaled to no width at its right edge and keeps its full height, so it opens
  // sideways. `!open || undefined` leaves `aria-hidden` off altogether while the bar is open.
  return (
    <Box
      role="search"
      aria-hidden={!open || undefined}
      sx={{
        position: 'absolute',
        top: 'env(safe-area-inset-top)',
        left: 0,
        right: 0,
        height: SEARCH_BAR_HEIGHT,
        boxSizing: 'border-box',
        backgroundColor: '#ffffff',
        borderBottom: '0.3px solid rgba(0, 0, 0, 1)',
        display: 'flex',
        alignItems: 'center',
        px: 0.5,
        zIndex: 1,
        transformOrigin: 'top right',
        transform: open ? 'scale(1)' : 'scale(0, 1)',
        opacity: open ? 1 : 0,
        visibility: open ? 'visible' : 'hidden',
        // Visible at once when opening (so the field can take focus), hidden once the reveal ends.
        transition: `transform ${REVEAL}, opacity ${REVEAL}, visibility 0s ${open ? '0s' : '400ms'}`,
      }}
    >
      <InputBase
        value={text}
        placeholder="Search"
        inputRef={attachField}
        onChange={(event) => session.change(event.target.value)}
        inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
        sx={{
          flex: 1,
          height: SEARCH_BAR_HEIGHT - 8,
          borderRadius: '4px',
          backgroundColor: cssColour(spec.colours.background),
          ...(fieldStyle ? textCss(fieldStyle) : {}),
          '& input': { textAlign: 'start' },
        }}
        startAdornment={
          <IconButton aria-label="Close search" onClick={() => session.back()}>
            <ArrowBackIos sx={{ color: primary, '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
          </IconButton>
        }
        endAdornment={
          <IconButton aria-label="Search now" onClick={() => session.submit()}>
            <Search sx={{ color: primary }} />
          </IconButton>
        }
      />
    </Box>
  );
}
