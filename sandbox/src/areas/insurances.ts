import type { ValidationErrorItem } from '../contract/errors.js';
import { BADGE_IDS } from '../constants.js';
import { defineArea, type Area } from '../registry.js';
import { addMonths, calendarDay, completedNotice, item, openBadgeAwards, openOwnership, refuseIfAny, toast, type Notification } from './healthRecordRules.js';

/** The insurers the field offers; ids fixed so answers stay the same between runs. */
export const INSURANCE_PROVIDERS: readonly string[] = [
  'Ivolen Pet Insurance',
  'Agria Pet Insurance',
  'Animal Friends',
  'Bought By Many',
  'Direct Line',
  'Petplan',
  'Sainsbury’s Bank Pet Insurance',
  'Tesco Bank Pet Insurance',
  'The Insurance Emporium',
];
const PROVIDER_IDS = INSURANCE_PROVIDERS.map((_name, index) => `7a1c0000-0000-4000-8000-${String(index + 1).padStart(12, '0')}`);
const MAX_PROVIDERS = 20;

interface InsuranceRow {
  insurer_name: string;
  renewal_date: string;
}

interface CreateBody {
  petId?: { value?: string };
  insuranceProviderName?: string;
  monthlyPaymentRange?: string;
  typeOfCover?: string;
  renewalDate?: string;
  insuranceScheduleImageId?: { value?: string };
}

/** Insurers whose name holds the text, case aside; both name fields carry the name, as the app reads either. */
export function matchingProviders(text: string | undefined, limit = MAX_PROVIDERS): Record<string, unknown>[] {
  const wanted = (text ?? '').trim().toLowerCase();
  return INSURANCE_PROVIDERS.map((name, index) => ({ id: { value: PROVIDER_IDS[index] }, name, insurerName: name }))
    .filter((provider) => provider.name.toLowerCase().includes(wanted))
    .slice(0, limit);
}

export function createInsurancesArea(options: { now?: () => Date } = {}): Area {
  const now = options.now ?? (() => new Date());
  return defineArea({
    name: 'insurances',
    setup: ({ db }) => {
      const ownership = openOwnership(db);
      const awards = openBadgeAwards(db, now);
      const list = db.prepare('SELECT insurer_name, renewal_date FROM insurances WHERE pet_id = ? ORDER BY created_at DESC, id DESC');
      const insert = db.prepare(
        `INSERT INTO insurances (pet_id, insurer_name, monthly_payment_range, type_of_cover, renewal_date, schedule_photo_id, created_at)
         VALUES (@petId, @insurer, @range, @cover, @renewal, @photo, @createdAt)`,
      );

      return {
        operations: {
          v2PetsIdInsurancesGet: ({ owner, params }) =>
            (list.all(ownership.dogOf(owner, params.id).id) as InsuranceRow[]).map((row) => ({
              currentInsurerName: row.insurer_name,
              renewalDate: `${row.renewal_date}T00:00:00.000Z`,
            })),
          v2PetsInsuranceProvidersGet: ({ query }) => {
            const { Name, Limit } = query as { Name?: string; Limit?: number | string };
            return matchingProviders(Name, Limit === undefined ? MAX_PROVIDERS : Number(Limit));
          },
          v2PetsInsurancePost: ({ owner, body }) => {
            const input = (body ?? {}) as CreateBody;
            const pet = ownership.dogOf(owner, input.petId?.value);
            const items: ValidationErrorItem[] = [];
            const insurer = input.insuranceProviderName?.trim() ?? '';
            if (!insurer) items.push(item('InsuranceProviderName', "'InsuranceProviderName' must not be empty.", 'Please enter an insurance provider'));
            if (!input.monthlyPaymentRange) items.push(item('MonthlyPaymentRange', "'MonthlyPaymentRange' must not be empty.", 'Please select a monthly payment range'));
            if (!input.typeOfCover) items.push(item('TypeOfCover', "'TypeOfCover' must not be empty.", 'Please select a type of cover'));
            const renewal = calendarDay(input.renewalDate);
            // The owner's today may be a day behind the sandbox's (time zones): yesterday by UTC is still taken.
            const earliest = new Date(now().getTime() - 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
            if (!renewal) items.push(item('RenewalDate', "'RenewalDate' must be a date (yyyy-MM-dd).", 'Please select a renewal date'));
            else if (renewal < earliest) items.push(item('RenewalDate', "'RenewalDate' must not be in the past.", 'The renewal date cannot be in the past.'));
            const photo = input.insuranceScheduleImageId?.value;
            if (!ownership.ownsPhoto(owner, photo)) items.push(item('InsuranceScheduleImageId.Value', "'InsuranceScheduleImageId' must name one of your stored files.", 'Please upload an image.'));
            refuseIfAny(items);
            insert.run({
              petId: pet.id,
              insurer,
              range: input.monthlyPaymentRange,
              cover: input.typeOfCover,
              renewal,
              photo,
              createdAt: now().toISOString(),
            });
            // The badge holds until the renewal date, and is offered again from then.
            const until = new Date(`${renewal}T23:59:59.999Z`);
            // A policy year ends on its renewal date: that year is the period the badge pays for.
            const validFrom = addMonths(new Date(`${renewal}T00:00:00.000Z`), -12);
            const notifications: Notification[] = [];
            if (awards.isOffered(pet.id, BADGE_IDS.Insurance)) {
              const award = awards.complete(owner, pet.id, BADGE_IDS.Insurance, { validFrom, validTo: until, nextAvailableFrom: until });
              if (award.completed) notifications.push(completedNotice(pet.name, 'Insurance', award.credited));
            } else notifications.push(toast('Insurance saved.'));
            return { data: null, notifications };
          },
        },
      };
    },
  });
}

export const insurancesArea = createInsurancesArea();
