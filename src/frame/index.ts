// What the features draw their pages with: the activity frame and its parts, and the icons.
export { ActivityFrame } from './ActivityFrame';
export { TOOLBAR_HEIGHT } from './BarContent';
export { FrameAppBar } from './FrameAppBar';
export { StillAppBar } from './StillAppBar';
export { FrameSlotsContext } from './frameSlots';
export type { FrameSlots } from './frameSlots';
export { PageShell } from './PageShell';
export type { PageParts } from './PageShell';
export { DeferredSearchResults } from './search/DeferredSearchResults';
export { ALWAYS_VISIBLE_SCROLLBAR } from './scrollbar';
export { materialIcon, MaterialCodePoint } from './icons/iconRefs';
