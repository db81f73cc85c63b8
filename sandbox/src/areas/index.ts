import type { Area } from '../registry.js';
import { identityArea } from '../idp/accounts.js';
import { healthArea } from './health.js';
import { onboardingQueueArea } from './onboardingQueue.js';
import { petsArea } from './pets.js';
import { storageArea } from './storage.js';
import { userArea } from './user.js';

/** Every area the sandbox serves; a new area is added to this list and nowhere else. */
export const AREAS: readonly Area[] = [healthArea, storageArea, identityArea, userArea, petsArea, onboardingQueueArea];
