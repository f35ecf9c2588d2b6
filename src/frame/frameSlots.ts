import { createContext, useContext } from 'react';
import type { ComponentType } from 'react';
import type { ActivityConfig } from '../app/config/records';

/** What a page's frame draws from features above it, handed in by the shell. */
export interface FrameSlots {
  /** The strip at the bottom of a page whose activity has its banner enabled. */
  readonly Banner: ComponentType<{ config: ActivityConfig }>;
}

/** Frames drawn without the shell (a screen under test) leave the banner out. */
export const FrameSlotsContext = createContext<FrameSlots>({ Banner: () => null });

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}
