import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { preloadModalFrame } from '../ui/modal/LazyModalFrame';

// Loaded up front, so a test's modals draw in the same render as in a warmed-up app.
await preloadModalFrame();

afterEach(() => {
  cleanup();
  localStorage.clear();
});
