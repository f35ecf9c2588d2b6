import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// jsdom lays nothing out; views that watch their size only need the observer to exist.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// Lazily loaded views arrive as their chunks import; a busy machine can take seconds over that.
configure({ asyncUtilTimeout: 5000 });

afterEach(cleanup);
