/** What sits before the app bar's title. */
export type LeadingControl = 'drawer' | 'back' | 'none';

/**
 * The implied leading control: the drawer button on drawer pages, a back arrow where the page
 * can go back, nothing when `leading` is "none".
 */
export function leadingControl(leading: string, canPop: boolean): LeadingControl {
  if (leading === 'none') return 'none';
  if (leading === 'drawer') return 'drawer';
  return canPop ? 'back' : 'none';
}
