// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

export * from './models';
export * from './operations';
export * from './clients/activityClient';
export * from './clients/badgeClient';
export * from './clients/breedClient';
export * from './clients/communicationClient';
export * from './clients/gameClient';
export * from './clients/healthClient';
export * from './clients/insuranceClient';
export * from './clients/locationClient';
export * from './clients/onboardingQueueClient';
export * from './clients/petClient';
export * from './clients/petMicrochipClient';
export * from './clients/qliClient';
export * from './clients/rewardClient';
export * from './clients/storageClient';
export * from './clients/treatmentClient';
export * from './clients/userClient';
export * from './clients/vaccinationClient';
export * from './clients/walletClient';
export * from './clients/weightClient';
