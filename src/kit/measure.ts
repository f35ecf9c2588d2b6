/** The widest a list of rows runs on a large window, so a row reads as one line with its icon. */
export const LIST_MEASURE = 720;

/**
 * Side padding that centres a column at most `measure` px wide in a full-width box. The box
 * itself stays full width, so it still scrolls from anywhere over the window; on a window
 * narrower than the measure the padding is 0 and nothing moves.
 */
export function centredColumnPadding(measure: number): string {
  return `max(0px, calc((100% - ${measure}px) / 2))`;
}
