import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadContentCardMarkdown } from '../community/contentCards/LazyContentCardMarkdown';
import { loadGlyphs } from '../ui/controls/Icon/glyphTable';
import { preloadModalFrame } from '../ui/modal/LazyModalFrame';

// Loaded up front, so a test's icons, modals and card texts draw in the same render as in a warmed-up app.
await Promise.all([loadGlyphs(), preloadModalFrame(), loadContentCardMarkdown()]);

afterEach(() => {
  cleanup();
  localStorage.clear();
});
