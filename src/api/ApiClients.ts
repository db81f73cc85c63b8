import type { HttpTransport } from '../platform/http';
import { ApiConfiguration, AuthHeaderOptions, bindClientMethods, type BoundClient } from './frame';
import {
  ActivityClient,
  BadgeClient,
  BreedClient,
  CommunicationClient,
  GameClient,
  HealthClient,
  InsuranceClient,
  LocationClient,
  OnboardingQueueClient,
  PetClient,
  PetMicrochipClient,
  QliClient,
  RewardClient,
  StorageClient,
  TreatmentClient,
  UserClient,
  VaccinationClient,
  WalletClient,
  WeightClient,
} from './generated';
import { sharedTransport } from './transport';

// The bearer header comes from TokenHolder alone, through AuthHeaderOptions.
export const sharedApiConfiguration = new ApiConfiguration({ baseOptions: AuthHeaderOptions });

/** The client registry; the remote-configuration and helpdesk clients are stored unchanged. */
export interface ApiClients<TConfig, TFeedback> {
  activityClient: BoundClient<ActivityClient>;
  qliClient: BoundClient<QliClient>;
  badgeClient: BoundClient<BadgeClient>;
  breedClient: BoundClient<BreedClient>;
  communicationClient: BoundClient<CommunicationClient>;
  configClient: TConfig;
  feedbackClient: TFeedback;
  gameClient: BoundClient<GameClient>;
  healthClient: BoundClient<HealthClient>;
  insuranceClient: BoundClient<InsuranceClient>;
  locationClient: BoundClient<LocationClient>;
  onboardingQueueClient: BoundClient<OnboardingQueueClient>;
  petClient: BoundClient<PetClient>;
  petMicrochipClient: BoundClient<PetMicrochipClient>;
  rewardClient: BoundClient<RewardClient>;
  storageClient: BoundClient<StorageClient>;
  treatmentClient: BoundClient<TreatmentClient>;
  userClient: BoundClient<UserClient>;
  vaccinationClient: BoundClient<VaccinationClient>;
  walletClient: BoundClient<WalletClient>;
  weightClient: BoundClient<WeightClient>;
}

type ClientClass<T> = new (configuration: ApiConfiguration, basePath: string, transport: HttpTransport) => T;

export function ApiClients<TConfig, TFeedback>(
  apiUrl: string,
  configClient: TConfig,
  feedbackClient: TFeedback,
  transport: HttpTransport = sharedTransport,
): ApiClients<TConfig, TFeedback> {
  const build = <T extends object>(Client: ClientClass<T>): BoundClient<T> =>
    bindClientMethods(new Client(sharedApiConfiguration, apiUrl, transport));
  return {
    activityClient: build(ActivityClient),
    qliClient: build(QliClient),
    badgeClient: build(BadgeClient),
    breedClient: build(BreedClient),
    communicationClient: build(CommunicationClient),
    configClient,
    feedbackClient,
    gameClient: build(GameClient),
    healthClient: build(HealthClient),
    insuranceClient: build(InsuranceClient),
    locationClient: build(LocationClient),
    onboardingQueueClient: build(OnboardingQueueClient),
    petClient: build(PetClient),
    petMicrochipClient: build(PetMicrochipClient),
    rewardClient: build(RewardClient),
    storageClient: build(StorageClient),
    treatmentClient: build(TreatmentClient),
    userClient: build(UserClient),
    vaccinationClient: build(VaccinationClient),
    walletClient: build(WalletClient),
    weightClient: build(WeightClient),
  };
}
