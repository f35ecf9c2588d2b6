import type { Random } from '../platform/ports';

/** The network names the activity settings refer to, one per kind of unit. */
export const BANNER_NETWORK = 'adMobBanner';
export const INTERSTITIAL_NETWORK = 'adMobInterstitial';
export const NATIVE_NETWORK = 'adMobNative';

/** A uniform random permutation (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: Random): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random.next() * (i + 1));
    const swapped = result[j] as T;
    result[j] = result[i] as T;
    result[i] = swapped;
  }
  return result;
}

/** The first of the shuffled units whose network `networks` lists; undefined when none is. */
export function pickUnit<U extends { readonly network: string }>(
  units: readonly U[],
  networks: readonly string[],
  random: Random,
): U | undefined {
  return shuffled(
    units.filter((unit) => networks.includes(unit.network)),
    random,
  )[0];
}
