/*
 * Sorts the tests into three projects by file name: `.test.ts` runs in Node, `.test.tsx` in jsdom,
 * and `.e2e.ts` in Node, one file at a time.
 */
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { ICON_FONTS_ID } from './scripts/iconFonts.ts';

// Tests draw no glyphs, so the icon fonts cut at build time are an empty style sheet here.
const noIconFonts: Plugin = {
  name: 'no-icon-fonts',
  // The `\0` prefix marks the id as virtual, so other plugins leave it alone; the `.css` ending
  // has Vite treat it as a style sheet.
  resolveId: (id) => (id === ICON_FONTS_ID ? '\0icon-fonts.css' : undefined),
  // Returning undefined passes other ids on to the next loader.
  load: (id) => (id === '\0icon-fonts.css' ? '' : undefined),
};

/**
 * `extends: true` hands these root plugins to each project.
 */
export default defineConfig({
  plugins: [noIconFonts, react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['vitest.component.setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/support/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
