/** Styles for a scroll area whose scrollbar stays drawn, also where scrollbars overlay. */
export const ALWAYS_VISIBLE_SCROLLBAR = {
  overflowY: 'scroll',
  scrollbarWidth: 'thin',
  '&::-webkit-scrollbar': { width: 6 },
  '&::-webkit-scrollbar-thumb': { background: 'rgba(0, 0, 0, 0.4)', borderRadius: 3 },
} as const;
