import type { Area } from '../registry.js';
import { identityArea } from '../idp/accounts.js';
import { activitiesArea } from './activities.js';
import { badgesArea } from './badges.js';
import { breedArea } from './breeds.js';
import { communicationArea } from './communication.js';
import { dogRegistrationArea } from './dogRegistration.js';
import { gamesArea } from './games.js';
import { healthArea } from './health.js';
import { healthSeedsArea } from './healthSeeds.js';
import { insurancesArea } from './insurances.js';
import { locationArea } from './location.js';
import { microchipsArea } from './microchips.js';
import { onboardingArea } from './onboarding.js';
import { onboardingQueueArea } from './onboardingQueue.js';
import { petsArea } from './pets.js';
import { qliArea } from './qli.js';
import { rewardsArea } from './rewards.js';
import { storageArea } from './storage.js';
import { treatmentsArea } from './treatments.js';
import { userArea } from './user.js';
import { vaccinationsArea } from './vaccinations.js';
import { vouchersArea } from './vouchers.js';
import { walletArea } from './wallet.js';
import { weightsArea } from './weights.js';

/** Every area the sandbox serves; a new area is added to this list and nowhere else. */
export const AREAS: readonly Area[] = [healthArea, storageArea, identityArea, userArea, petsArea, onboardingQueueArea, badgesArea,
  activitiesArea, locationArea, walletArea, rewardsArea, vouchersArea,
  // Health records, then the demo records that need every dog in place.
  treatmentsArea, vaccinationsArea, weightsArea, microchipsArea, insurancesArea, healthSeedsArea,
  // Onboarding: breeds, dog registration, the finishing credit, e-mail topics and the partner insurer.
  breedArea, dogRegistrationArea, onboardingArea, communicationArea, qliArea,
  // The daily games, crediting the wallet.
  gamesArea];
