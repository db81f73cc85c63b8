import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadGlyphs } from '../ui/controls/Icon/glyphTable';
import { preloadModalFrame } from '../ui/modal/LazyModalFrame';

// Loaded up front, so a test's icons and modals draw in the same render as in a warmed-up app. Only
// modules that reach no phone service: tests mock the plugins behind those.
await Promise.all([loadGlyphs(), preloadModalFrame()]);

afterEach(() => {
  cleanup();
  localStorage.clear();
});
