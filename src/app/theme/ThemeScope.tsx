// The system provider: our themes have no CSS variables, and MUI's own provider would bring the
// variables' provider and its colour-scheme script along.
import { ThemeProvider } from '@mui/system';
import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import { toMuiTheme } from './muiTheme';
import type { ThemeSpec } from './records';

const ThemeSpecContext = createContext<ThemeSpec | null>(null);

const muiThemes = new WeakMap<ThemeSpec, ReturnType<typeof toMuiTheme>>();

/** The MUI theme of a spec, made once per spec. */
export function muiThemeOf(spec: ThemeSpec): ReturnType<typeof toMuiTheme> {
  let theme = muiThemes.get(spec);
  if (!theme) {
    theme = toMuiTheme(spec);
    muiThemes.set(spec, theme);
  }
  return theme;
}

/** Draws `children` in `spec`: MUI widgets through its MUI theme, the rest through `useThemeSpec`. */
export function ThemeScope({ spec, children }: { spec: ThemeSpec; children: ReactNode }) {
  const theme = useMemo(() => muiThemeOf(spec), [spec]);
  return (
    <ThemeSpecContext.Provider value={spec}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </ThemeSpecContext.Provider>
  );
}

/** The theme the component is drawn in. */
export function useThemeSpec(): ThemeSpec {
  const spec = useContext(ThemeSpecContext);
  if (!spec) throw new Error('useThemeSpec outside a ThemeScope');
  return spec;
}
