/*
 * Draws numbers from `Math.random`: 0 or more, always below 1.
 */
import type { Random } from '../ports';

export const mathRandom: Random = { next: () => Math.random() };
