/** Badge ids as the app knows them. */
export const BADGE_IDS = {
  FleaAndWorm: '4d48efdd-57b0-47d4-b78d-7e577499a996',
  Vaccinations: '48ee9abe-a1a8-4136-90c7-aaf843d7f56e',
  WeightTracker: 'f7aebb7b-78f0-4ef8-8d8c-45ed51170b21',
  Microchip: '8cf5bcde-4ad9-4c7f-870f-a58c53beed16',
  Insurance: '5f83ff7c-d371-4cea-a0ff-4d2676919377',
} as const;

/** E-mail subscription topics; the configuration hands out the same ids the subscription list uses. */
export const EMAIL_TOPICS = {
  newsletter: 'cdbae42a-33b4-4352-90bf-be26dc1dfc0e',
  partnerAnnouncements: 'f7cdcd3f-e391-41db-a0b0-0bde2675a6f9',
  rewardsUpdates: 'f00eda88-4f28-4b94-a45d-f8b51fafcb80',
} as const;

export const DEMO_OWNER = {
  id: 'b926f3a1-5389-483e-9111-d7f264e92e1c',
  sub: 'auth0|demo-owner',
  email: 'demo@crunzel.test',
  firstName: 'Demo',
  lastName: 'Owner',
} as const;

/** An owner insured with the partner insurer: the account's verified address is the policy holder's. */
export const INSURED_OWNER = {
  sub: 'auth0|insured-owner',
  email: 'olivia.hart@ivolen.test',
  firstName: 'Olivia',
  lastName: 'Hart',
} as const;

export const REFERRAL_MESSAGE = 'Come join me on Crunzel, the pet wellbeing and rewards app';
