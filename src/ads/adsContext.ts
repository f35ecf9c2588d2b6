import { createContext, useContext } from 'react';
import type { AdServices } from './adServices';

/** The ad owners the banner slots and native ad cards draw from, provided by the shell. */
export const AdsContext = createContext<AdServices | null>(null);

export function useAds(): AdServices {
  const ads = useContext(AdsContext);
  if (!ads) throw new Error('useAds outside the app shell');
  return ads;
}
