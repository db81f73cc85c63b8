// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import type { GenericSchema } from 'valibot';

/** The answer checks of one client family, loaded on first use so they stay out of the start-up chunk. */
export async function loadAnswerChecks(client: string): Promise<Record<string, GenericSchema> | undefined> {
  switch (client) {
    case 'activityClient':
      return (await import('./activityClientChecks')).answerChecks;
    case 'badgeClient':
      return (await import('./badgeClientChecks')).answerChecks;
    case 'breedClient':
      return (await import('./breedClientChecks')).answerChecks;
    case 'communicationClient':
      return (await import('./communicationClientChecks')).answerChecks;
    case 'gameClient':
      return (await import('./gameClientChecks')).answerChecks;
    case 'healthClient':
      return (await import('./healthClientChecks')).answerChecks;
    case 'insuranceClient':
      return (await import('./insuranceClientChecks')).answerChecks;
    case 'locationClient':
      return (await import('./locationClientChecks')).answerChecks;
    case 'onboardingQueueClient':
      return (await import('./onboardingQueueClientChecks')).answerChecks;
    case 'petClient':
      return (await import('./petClientChecks')).answerChecks;
    case 'petMicrochipClient':
      return (await import('./petMicrochipClientChecks')).answerChecks;
    case 'qliClient':
      return (await import('./qliClientChecks')).answerChecks;
    case 'rewardClient':
      return (await import('./rewardClientChecks')).answerChecks;
    case 'storageClient':
      return (await import('./storageClientChecks')).answerChecks;
    case 'treatmentClient':
      return (await import('./treatmentClientChecks')).answerChecks;
    case 'userClient':
      return (await import('./userClientChecks')).answerChecks;
    case 'vaccinationClient':
      return (await import('./vaccinationClientChecks')).answerChecks;
    case 'walletClient':
      return (await import('./walletClientChecks')).answerChecks;
    case 'weightClient':
      return (await import('./weightClientChecks')).answerChecks;
    default:
      return undefined;
  }
}
