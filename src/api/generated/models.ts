// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

export interface Activity {
  id: IdValue;
  petId: IdValue;
  /** The other dogs of the walk. */
  additionalPetIds?: IdValue[];
  startTime: string;
  endTime: string;
  /** Active time in seconds. */
  durationSeconds: number;
  /** Metres. */
  distance: number;
  routeGeoJson?: RouteGeoJson;
  routeImageId?: IdValue;
  crunzelsAwarded?: number;
}

export interface ActivityGoal {
  requiredMinutesForDailyGoal: number;
  requiredDaysForWeeklyGoal: number;
}

export interface ActivityGoalEvent {
  /** This save completed the daily goal. */
  dailyGoal?: boolean;
  /** This save completed the weekly goal. */
  weeklyGoal?: boolean;
}

/** Tab of the activity history screen. */
export const ActivityHistoryTab = {
  Calendar: 'calendar',
  Route: 'route',
} as const;
export type ActivityHistoryTab = (typeof ActivityHistoryTab)[keyof typeof ActivityHistoryTab];

export type ActivityPage = Omit<ContinuationPage, 'data'> & {
  data: Activity[];
};

export interface ActivityQuery {
  /** Items per page. */
  pageSize?: number;
  /** Token of the previous page; none for the first page. */
  continuationToken?: string | null;
}

/** One dog on one day. */
export interface ActivitySummary {
  petId?: IdValue;
  /** The day. */
  date?: string;
  totalSeconds?: number;
  targetSeconds?: number;
  totalDays?: number;
  targetDays?: number;
  totalCrunzels?: number;
  targetCrunzels?: number;
  targetWeeklyCrunzels?: number;
  crunzelEarningThresholdPercentage?: number;
  totalActivities?: number;
  activityStreak?: number;
}

/** Answer wrapper of most mutations. */
export interface ApiEnvelope {
  /** The operation's result. */
  data?: unknown;
  /** Messages for the user produced by this request. */
  notifications?: ServerNotification[];
}

/** Badge ids. */
export const BadgeId = {
  FleaAndWorm: '4d48efdd-57b0-47d4-b78d-7e577499a996',
  Vaccinations: '48ee9abe-a1a8-4136-90c7-aaf843d7f56e',
  WeightTracker: 'f7aebb7b-78f0-4ef8-8d8c-45ed51170b21',
  Microchip: '8cf5bcde-4ad9-4c7f-870f-a58c53beed16',
  Insurance: '5f83ff7c-d371-4cea-a0ff-4d2676919377',
} as const;
export type BadgeId = (typeof BadgeId)[keyof typeof BadgeId];

export const BodyCondition = {
  Underweight: 'Underweight',
  Ideal: 'Ideal',
  Overweight: 'Overweight',
} as const;
export type BodyCondition = (typeof BodyCondition)[keyof typeof BodyCondition];

export interface Breed {
  id?: IdValue;
  name?: string;
}

/** Set when the badge is completed; null otherwise. */
export type CompletedBadge = {
  completedAt?: string;
  crunzelsAwarded?: number;
  /** From when the badge can be completed again. */
  badgeNextAvailableFrom?: string | null;
  /** Until when the completion holds. */
  badgeValidTo?: string;
} | null;

/** List continued by token. */
export interface ContinuationPage {
  /** Items of this page. */
  data?: unknown[];
  /** Token for the next page; null when there is none. */
  continuationToken?: string | null;
}

export const CoverType = {
  Lifetime: 'Lifetime',
  TimeLimited: 'TimeLimited',
  MaximumBenefit: 'MaximumBenefit',
  AccidentOnly: 'AccidentOnly',
  IDontRemember: 'IDontRemember',
} as const;
export type CoverType = (typeof CoverType)[keyof typeof CoverType];

export interface CreateDogData {
  name: string;
  breedId?: IdValue;
  /** Calendar date "yyyy-MM-dd", or empty while not known. */
  dateOfBirth?: string;
  sex?: Sex;
  qliPolicyNumber?: IdValue;
}

export interface CreateFleaTreatmentData {
  petId: IdValue;
  fleaTreatmentType?: FleaTreatmentType;
  method?: FleaTreatmentMethod;
  frequency?: FleaTreatmentFrequency;
  treatmentDate?: string;
  treatmentImageId?: IdValue;
}

export interface CreateInsuranceData {
  petId: IdValue;
  insuranceProviderName?: string;
  monthlyPaymentRange?: MonthlyPaymentRange;
  renewalDate?: string;
  typeOfCover?: CoverType;
  insuranceScheduleImageId?: IdValue;
}

export interface CreateMicrochipApiModel {
  petId: IdValue;
  postcode?: string;
}

/** One walk for several dogs. */
export interface CreateMultiplePetActivityData {
  petIds: IdValue[];
  /** With the phone's UTC offset ("2026-03-02T07:30:00.000+13:00"): the walk counts for the calendar date written here, the owner's own day. */
  startTime: string;
  /** With the phone's UTC offset, as `startTime`. */
  endTime: string;
  /** Metres. */
  distance?: number;
  durationSeconds?: number;
  routeGeoJson?: RouteGeoJson;
  routeImageId?: IdValue;
}

export interface CreateStorageItemMetadata {
  contentType: string;
  name: string;
  /** Bytes. */
  size: number;
  metadata: StorageItemMetadata;
}

export interface CreateUsedVoucher {
  /** The reward's name. */
  title?: string;
  voucherId: IdValue;
}

export interface CreateUserData {
  email: string;
}

export interface CreateVaccinationData {
  petId: IdValue;
  vaccinationType?: VaccinationType;
  vaccinationDate?: string;
  vaccinationImageId?: IdValue;
}

export interface CreateWeightRecordData {
  petId: IdValue;
  weightGrams: number;
  bodyCondition?: BodyCondition;
  date?: string;
  weighingLocation?: WeighingLocation;
}

export interface CreateWormTreatmentData {
  petId: IdValue;
  wormTreatmentTypes?: WormType[];
  method?: WormTreatmentMethod;
  frequency?: WormTreatmentFrequency;
  treatmentDate?: string;
  treatmentImageId?: IdValue;
}

export interface Dog {
  id?: IdValue;
  name?: string;
  breed?: Breed;
  /** ISO 8601 date; missing while registration is unfinished. */
  dateOfBirth?: string | null;
  sex?: Sex;
  profileImageId?: IdValue;
  creationTimestamp?: string;
  /** Postcode kept for the microchip registration. */
  postcode?: string;
  /** Linked partner-insurer policy number. */
  policyNumber?: string;
  health?: HealthRating;
  weight?: BodyCondition;
  numberOfWalksPerWeek?: WalksPerWeek;
  numberOfWalksPerDay?: WalksPerDay;
  walkLength?: WalkLength;
}

export type DogEnvelope = Omit<ApiEnvelope, 'data'> & {
  data: Dog;
};

export interface DogsCount {
  /** Dogs the user has. */
  registered?: number;
  /** Dogs still allowed; 0 means no more. */
  remaining?: number;
}

export interface EmailSubscription {
  id?: IdValue;
  subscribed?: boolean;
}

export const ExperienceLevel = {
  FirstTimer: 'FirstTimer',
  SomeExperience: 'SomeExperience',
  VeryExperienced: 'VeryExperienced',
} as const;
export type ExperienceLevel = (typeof ExperienceLevel)[keyof typeof ExperienceLevel];

export interface FleaTreatment {
  fleaTreatmentType?: FleaTreatmentType;
  /** ISO 8601 date. */
  treatmentDate?: string;
  validTo?: string;
}

export const FleaTreatmentFrequency = {
  Daily: 'Daily',
  OnceAMonth: 'OnceAMonth',
  EveryOtherMonth: 'EveryOtherMonth',
  EveryThreeToFourMonths: 'EveryThreeToFourMonths',
  EverySixMonths: 'EverySixMonths',
  EverySixToTwelveMonths: 'EverySixToTwelveMonths',
} as const;
export type FleaTreatmentFrequency = (typeof FleaTreatmentFrequency)[keyof typeof FleaTreatmentFrequency];

export const FleaTreatmentMethod = {
  Tablets: 'Tablets',
  SpotOns: 'SpotOns',
  Collar: 'Collar',
} as const;
export type FleaTreatmentMethod = (typeof FleaTreatmentMethod)[keyof typeof FleaTreatmentMethod];

export const FleaTreatmentType = {
  Flea: 'Flea',
  FleaAndTick: 'FleaAndTick',
  FleaTickAndLice: 'FleaTickAndLice',
} as const;
export type FleaTreatmentType = (typeof FleaTreatmentType)[keyof typeof FleaTreatmentType];

export interface GamePlayed {
  id?: IdValue;
  name?: string;
  /** Prizes in wheel order. */
  prizes?: GamePrize[];
}

export interface GamePrize {
  id?: IdValue;
  /** Label. */
  name?: string;
  crunzelValue?: number;
}

export interface GameResult {
  /** 0 when nothing was won. */
  crunzelsWon?: number;
  prizeWonId?: IdValue;
  gamePlayed: GamePlayed;
}

export const GeoJsonGeometryType = {
  LineString: 'LineString',
} as const;
export type GeoJsonGeometryType = (typeof GeoJsonGeometryType)[keyof typeof GeoJsonGeometryType];

export const GeoJsonObjectType = {
  Feature: 'Feature',
} as const;
export type GeoJsonObjectType = (typeof GeoJsonObjectType)[keyof typeof GeoJsonObjectType];

export const HealthRating = {
  Poor: 'Poor',
  Fair: 'Fair',
  Good: 'Good',
  Excellent: 'Excellent',
} as const;
export type HealthRating = (typeof HealthRating)[keyof typeof HealthRating];

export interface HealthStatus {
  /** Health of the backend, e.g. "Healthy". */
  status: string;
}

/** Every identifier travels as this record. */
export interface IdValue {
  /** Identifier text (a GUID issued by the backend). */
  value?: string;
}

export type IdValueEnvelope = Omit<ApiEnvelope, 'data'> & {
  /** Absent or null when the operation made no record (a purchase without a voucher). */
  data?: IdValue | null;
};

export interface Insurance {
  currentInsurerName?: string;
  /** ISO 8601 date. */
  renewalDate?: string;
}

export interface InsuranceProvider {
  id?: IdValue;
  name?: string;
  insurerName?: string;
}

export interface Microchip {
  petId: IdValue;
  microchipNumber?: string | null;
  postcode?: string | null;
  verificationStatus: MicrochipVerificationStatus;
  microchipDatabase?: MicrochipDatabase;
}

/** Database holding the number; null when none does. */
export type MicrochipDatabase = {
  databaseName?: string;
} | null;

export type MicrochipEnvelope = Omit<ApiEnvelope, 'data'> & {
  data: Microchip;
};

export const MicrochipVerificationStatus = {
  Pending: 'Pending',
  Verified: 'Verified',
  Blocked: 'Blocked',
  Unverified: 'Unverified',
  Suspicious: 'Suspicious',
} as const;
export type MicrochipVerificationStatus = (typeof MicrochipVerificationStatus)[keyof typeof MicrochipVerificationStatus];

/** Monthly premium band in pounds. */
export const MonthlyPaymentRange = {
  LessThan10: 'LessThan10',
  From10To19: 'From10To19',
  From20To29: 'From20To29',
  From30To39: 'From30To39',
  From40To49: 'From40To49',
  From50To59: 'From50To59',
  From60To69: 'From60To69',
  From70To79: 'From70To79',
  From80To89: 'From80To89',
  From90To99: 'From90To99',
  From100To199: 'From100To199',
  From200To299: 'From200To299',
  From300To399: 'From300To399',
  MoreThan400: 'MoreThan400',
} as const;
export type MonthlyPaymentRange = (typeof MonthlyPaymentRange)[keyof typeof MonthlyPaymentRange];

export const NotificationDisplayType = {
  Toast: 'Toast',
  FullScreen: 'FullScreen',
} as const;
export type NotificationDisplayType = (typeof NotificationDisplayType)[keyof typeof NotificationDisplayType];

export const NotificationEventType = {
  BonusCrunzels: 'BonusCrunzels',
  CompletedBadge: 'CompletedBadge',
  UncompletedBadge: 'UncompletedBadge',
  UnverifiedAccount: 'UnverifiedAccount',
  QliAccountLinked: 'QliAccountLinked',
  AccountUnderMinimumCreationTime: 'AccountUnderMinimumCreationTime',
  SuspendedAccount: 'SuspendedAccount',
  BlockedByOnboardingQueue: 'BlockedByOnboardingQueue',
  UnverifiedMicrochip: 'UnverifiedMicrochip',
  QliPolicyRemoved: 'QliPolicyRemoved',
  QliPolicyUpdated: 'QliPolicyUpdated',
} as const;
export type NotificationEventType = (typeof NotificationEventType)[keyof typeof NotificationEventType];

export interface OnboardingQueueStatus {
  inOnboardingQueue: boolean;
}

/** Page-numbered list. */
export interface PagedList {
  /** Items of this page. */
  data?: unknown[];
  paging?: Paging;
}

export interface Paging {
  /** Number of the next page; null on the last page. */
  next?: number | null;
}

export interface PetBadge {
  badgeId?: IdValue;
  badgeName?: string;
  completedBadge?: CompletedBadge;
  uncompletedBadge?: UncompletedBadge;
}

export interface PetBadges {
  petId: IdValue;
  badges: PetBadge[];
}

export interface PetsCount {
  dogs: DogsCount;
}

/** Body of a refused purchase. */
export interface PurchaseRefusal {
  /** Text for the user. */
  message?: string;
  eventType?: NotificationEventType;
}

/** Policy holder details used to find the partner-insurer customer. */
export interface QliCustomerLookup {
  firstName?: string;
  lastName?: string;
  email?: string;
  postcode?: string;
}

/** Customer lookup with the partner insurer. */
export interface QliCustomerLookupQuery {
  firstName?: string;
  lastName?: string;
  email?: string;
  postcode?: string;
}

export interface QliCustomerLookupResult {
  /** Empty when no customer matched. */
  qliCustomerNumber?: string;
}

export type QliCustomerLookupResultEnvelope = Omit<ApiEnvelope, 'data'> & {
  data: QliCustomerLookupResult;
};

export interface QliPoliciesRequest {
  qliCustomerNumber: string;
}

export interface QliPoliciesResult {
  policies: QliPolicy[];
}

export interface QliPolicy {
  policyNumber?: IdValue;
  pet?: QliPolicyPet;
  crunzelPetId?: IdValue;
  crunzelBreed?: Breed;
}

export interface QliPolicyPet {
  name?: string;
  breedName?: string;
  /** ISO 8601 date. */
  dateOfBirth?: string;
  sex?: Sex;
}

/** Interest in a partner-insurer quote. */
export interface RegisterInterestInInsuranceData {
  petId: IdValue;
  currentInsurerName?: string;
  renewalDate?: string;
}

export interface Reward {
  id: IdValue;
  name: string;
  summary?: string;
  /** Markdown. */
  description?: string;
  heroUrl?: string;
  /** Price in Crunzels. */
  price: number;
  category?: RewardCategory;
  supplier?: string;
  redemptionMessage?: string;
  termsAndConditions?: string;
  /** This user may not buy this reward. */
  locked?: boolean;
}

export interface RewardCategory {
  name?: string;
  iconUrl?: string;
  /** Rewards of this category cannot be bought yet. */
  locked?: boolean;
}

export type RewardCategoryPagedList = Omit<PagedList, 'data'> & {
  data: RewardCategory[];
};

export const RewardFilter = {
  Featured: 'Featured',
} as const;
export type RewardFilter = (typeof RewardFilter)[keyof typeof RewardFilter];

export type RewardPagedList = Omit<PagedList, 'data'> & {
  data: Reward[];
};

/** Recorded walk as a GeoJSON Feature. */
export interface RouteGeoJson {
  type?: GeoJsonObjectType;
  geometry?: RouteGeoJsonGeometry;
  properties?: RouteGeoJsonProperties;
}

export interface RouteGeoJsonGeometry {
  type?: GeoJsonGeometryType;
  /** Positions of the route; a day's walk at a position a second. */
  coordinates?: Array<number[]>;
}

export interface RouteGeoJsonProperties {
  /** Route format version. */
  version?: number;
  /** Speed at each position in km/h. */
  speeds?: number[];
  /** Time of each position in epoch milliseconds. */
  timestamps?: Array<number | string>;
}

/** Result of a saved walk for one dog. */
export interface SavedActivityResult {
  activity?: Activity;
  activityDailySummary?: ActivitySummary;
  activityGoalEvent?: ActivityGoalEvent;
}

export type SavedActivityResultListEnvelope = Omit<ApiEnvelope, 'data'> & {
  data: SavedActivityResult[];
};

export interface ServerNotification {
  eventType?: NotificationEventType;
  notificationType?: NotificationDisplayType;
  /** Text for the user. */
  message?: string;
}

export const Sex = {
  Male: 'Male',
  Female: 'Female',
} as const;
export type Sex = (typeof Sex)[keyof typeof Sex];

export interface StorageItemMetadata {
  kind: UploadKind;
}

export const SubscriptionStatus = {
  Subscribed: 'Subscribed',
  Unsubscribed: 'Unsubscribed',
} as const;
export type SubscriptionStatus = (typeof SubscriptionStatus)[keyof typeof SubscriptionStatus];

export interface Treatments {
  fleaTreatments: FleaTreatment[];
  wormTreatments: WormTreatment[];
}

/** Set while the badge is not completed; null otherwise. */
export type UncompletedBadge = {
  completeBy?: string | null;
  crunzelsAwardedOnCompletion?: number;
} | null;

/** Only the fields to change. */
export interface UpdateDogApiModel {
  profileImageId?: IdValue;
  postcode?: string;
  health?: HealthRating;
  weight?: BodyCondition;
  numberOfWalksPerWeek?: WalksPerWeek;
  numberOfWalksPerDay?: WalksPerDay;
  walkLength?: WalkLength;
}

/** Dog details taken from a partner-insurer policy. */
export interface UpdateDogQliDetailsApiModel {
  breedName?: string;
  /** ISO 8601 date. */
  dateOfBirth?: string;
  name?: string;
  policyNumber?: string;
  sex?: Sex;
}

export interface UpdateMicrochipApiModel {
  petId: IdValue;
  microchipNumber: string;
  microchipImageId?: IdValue;
  /** Number read from the photo, when one was read. */
  microchipNumberDetectedFromImage?: string;
}

export interface UpdateMicrochipVerificationStatusApiModel {
  verificationStatus: MicrochipVerificationStatus;
}

/** Only the fields to change. */
export interface UpdateUserApiModel {
  firstName?: string;
  lastName?: string;
  postcode?: string;
  /** Calendar date "yyyy-MM-dd", or empty while not known. */
  dateOfBirth?: string;
  /** A new sign-in address needs a recent sign-in (the access token's auth_time) or `currentPassword`; the new address stays unverified until its own link is opened. */
  email?: string;
  /** The owner's password, when the e-mail changes long after the sign-in. */
  currentPassword?: string;
  experience?: ExperienceLevel;
  profileImageId?: IdValue;
  qliCustomerLookup?: QliCustomerLookup;
}

export const UploadKind = {
  ProfilePicture: 'ProfilePicture',
  PetProfilePicture: 'PetProfilePicture',
  ActivityStaticMap: 'ActivityStaticMap',
  FleaTreatmentPhoto: 'FleaTreatmentPhoto',
  WormTreatmentPhoto: 'WormTreatmentPhoto',
  VaccinationPhoto: 'VaccinationPhoto',
  MicrochipPhoto: 'MicrochipPhoto',
  InsurancePhoto: 'InsurancePhoto',
} as const;
export type UploadKind = (typeof UploadKind)[keyof typeof UploadKind];

export interface UsedVoucherQuery {
  /** Items per page. */
  pageSize?: number;
  /** Token of the previous page; none for the first page. */
  continuationToken?: string | null;
}

export interface User {
  id: IdValue;
  firstName?: string;
  lastName?: string;
  email?: string;
  /** ISO 8601 date. */
  dateOfBirth?: string;
  postcode?: string;
  profileImageId?: IdValue;
  isOnboardingComplete?: boolean;
  experience?: ExperienceLevel;
  /** Partner-insurer policy number given at sign-up. */
  policyNumber?: string;
  qliCustomerLookup?: QliCustomerLookup;
  /** Purchases are allowed only after this moment; null when allowed now. */
  rewardEligibilityTimeStamp?: string | null;
}

export interface Vaccination {
  vaccinationType?: VaccinationType;
  /** ISO 8601 date. */
  vaccinationDate?: string;
}

export const VaccinationType = {
  FirstAndSecondSet: 'FirstAndSecondSet',
  AnnualBooster: 'AnnualBooster',
  KennelCough: 'KennelCough',
} as const;
export type VaccinationType = (typeof VaccinationType)[keyof typeof VaccinationType];

export interface ValidationErrorItem {
  /** Request field at fault, e.g. "PetId". */
  path?: string;
  messages?: ValidationErrorMessages;
}

export interface ValidationErrorMessages {
  /** Technical message. */
  developer?: string;
  /** Message for the user. */
  friendly?: string;
}

export interface Voucher {
  id: IdValue;
  reward: Reward;
  code?: string | null;
  voucherUrl?: string | null;
  expireTimestamp?: string | null;
  /** Set once redeemed. */
  redemptionTimestamp?: string | null;
  /** Set once marked as used. */
  markAsUsedAt?: string | null;
  /** When the voucher was marked as used. */
  markedAsUsed?: string | null;
}

export type VoucherPage = Omit<ContinuationPage, 'data'> & {
  data: Voucher[];
};

export type VoucherPagedList = Omit<PagedList, 'data'> & {
  data: Voucher[];
};

export const VoucherStatus = {
  Active: 'Active',
  Used: 'Used',
  Expired: 'Expired',
} as const;
export type VoucherStatus = (typeof VoucherStatus)[keyof typeof VoucherStatus];

export const WalkLength = {
  UnderThirtyMinutes: 'UnderThirtyMinutes',
  ThirtyMinutes: 'ThirtyMinutes',
  OneHour: 'OneHour',
  OneHourThirtyMinutes: 'OneHourThirtyMinutes',
  TwoHours: 'TwoHours',
  OverTwoHours: 'OverTwoHours',
} as const;
export type WalkLength = (typeof WalkLength)[keyof typeof WalkLength];

export const WalksPerDay = {
  OneOrLess: 'OneOrLess',
  Two: 'Two',
  Three: 'Three',
  Four: 'Four',
  FiveOrMore: 'FiveOrMore',
} as const;
export type WalksPerDay = (typeof WalksPerDay)[keyof typeof WalksPerDay];

/** Days per week with a walk. */
export const WalksPerWeek = {
  Zero: 'Zero',
  OneToThree: 'OneToThree',
  FourToFive: 'FourToFive',
  FivePlus: 'FivePlus',
} as const;
export type WalksPerWeek = (typeof WalksPerWeek)[keyof typeof WalksPerWeek];

export const WeighingLocation = {
  Home: 'Home',
  Vet: 'Vet',
  PetStore: 'PetStore',
} as const;
export type WeighingLocation = (typeof WeighingLocation)[keyof typeof WeighingLocation];

export interface WeightRecommendation {
  weightRecord?: WeightRecord;
  recommendation: string;
}

export interface WeightRecord {
  weightGrams: number;
  bodyCondition?: BodyCondition;
  /** ISO 8601 date. */
  date: string;
  weighingLocation?: WeighingLocation;
}

export interface WormTreatment {
  wormTreatmentTypes?: WormType[];
  /** ISO 8601 date. */
  treatmentDate?: string;
  validTo?: string;
}

export const WormTreatmentFrequency = {
  Daily: 'Daily',
  OnceAMonth: 'OnceAMonth',
  EveryThreeMonths: 'EveryThreeMonths',
  EverySixMonths: 'EverySixMonths',
} as const;
export type WormTreatmentFrequency = (typeof WormTreatmentFrequency)[keyof typeof WormTreatmentFrequency];

export const WormTreatmentMethod = {
  TabletsCapsules: 'TabletsCapsules',
  Liquids: 'Liquids',
  Pastes: 'Pastes',
  SpotOns: 'SpotOns',
  Powder: 'Powder',
} as const;
export type WormTreatmentMethod = (typeof WormTreatmentMethod)[keyof typeof WormTreatmentMethod];

export const WormType = {
  IntestinalWorms: 'IntestinalWorms',
  LungWorms: 'LungWorms',
  HeartWorms: 'HeartWorms',
} as const;
export type WormType = (typeof WormType)[keyof typeof WormType];
