import TouchRippleView from '@mui/material/ButtonBase/TouchRipple';
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import { useEffect, useRef, useState } from 'react';
import { useSettled } from '../app/services/AfterSettled';

// Declared as its render function; the module's default export is the component itself.
const TouchRipple = TouchRippleView as unknown as ForwardRefExoticComponent<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/**
 * Shows one touch ripple where nobody sees it once the page has settled, then goes. The first
 * ripple of the app inserts the ripple's style rules, restyling the whole page, and a press
 * would otherwise pay for that between its finger lifting and its click.
 */
export function TouchRippleWarmUp() {
  const settled = useSettled();
  const ripple = useRef<TouchRippleActions>(null);
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (settled && !done) ripple.current?.start(undefined, { center: true }, () => setDone(true));
  }, [settled, done]);
  if (!settled || done) return null;
  return (
    <span
      aria-hidden
      data-testid="touch-ripple-warm-up"
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        width: 1,
        height: 1,
        overflow: 'hidden',
        opacity: 0,
        pointerEvents: 'none',
      }}
    >
      <TouchRipple ref={ripple} center />
    </span>
  );
}
