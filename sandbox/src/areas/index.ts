import type { Area } from '../registry.js';
import { healthArea } from './health.js';
import { storageArea } from './storage.js';

/** Every area the sandbox serves; a new area is added to this list and nowhere else. */
export const AREAS: readonly Area[] = [healthArea, storageArea];
