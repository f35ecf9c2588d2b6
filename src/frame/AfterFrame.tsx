import { useEffect } from 'react';
import { useCovered, useServices } from '../app/services/appServices';

/**
 * Runs the after-frame hook (the rate-app check) after every committed render of the page it is
 * drawn in, and when that page is covered or shows again: the stack does not draw a kept page
 * again for that alone, so this reads the covering itself.
 */
export function AfterFrame(): null {
  const { afterFrame } = useServices();
  useCovered();
  useEffect(() => {
    afterFrame?.();
  });
  return null;
}
