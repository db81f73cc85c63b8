import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { preloadAnswerChecks } from '../api/data/answerCheck';
import { API_OPERATIONS } from '../api/generated/operations';
import { loadGlyphs } from '../ui/controls/Icon/glyphTable';
import { preloadModalFrame } from '../ui/modal/LazyModalFrame';

// Loaded up front, so a test's icons and modals draw in the same render as in a warmed-up app. Only
// modules that reach no phone service: tests mock the plugins behind those.
await Promise.all([loadGlyphs(), preloadModalFrame(), preloadAnswerChecks([...new Set(API_OPERATIONS.map((op) => op.client))])]);

afterEach(() => {
  cleanup();
  localStorage.clear();
});
