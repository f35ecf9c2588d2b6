// The one seeded generator of the sample's documents, the benchmarks' corpora and the tests'
// random sessions (mulberry32): the same seed gives the same numbers everywhere, so a written file
// stays the same byte for byte and a failing random run can be replayed.

/** A generator of numbers in [0, 1), the same sequence for the same seed. */
export function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
