import { useEffect } from 'react';
import { useServices } from '../../app/services/appServices';

/** Runs the after-frame hook (the rate-app check) after every committed render of the page. */
export function useAfterFrame(): void {
  const { afterFrame } = useServices();
  useEffect(() => {
    afterFrame?.();
  });
}
