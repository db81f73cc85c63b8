import { queryKey } from '../api/data';

/** Every dog's entry of each record list; a save refreshes its list, the badges and the balance. */
export const TREATMENTS = queryKey('treatmentClient', 'v2PetsDogsIdTreatmentsGet');
export const VACCINATIONS = queryKey('vaccinationClient', 'v2PetsDogsIdVaccinationsGet');
export const WEIGHT_RECORDS = queryKey('weightClient', 'v2PetsIdWeightRecordsGet');
export const HEALTH_RECORD_REFETCH = [queryKey('badgeClient', 'v2PetsDogsBadgesGet'), queryKey('walletClient', 'v2UserWalletBalanceGet')] as const;
