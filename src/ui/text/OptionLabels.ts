import bodyIdeal from './assets/body-ideal.svg';
import bodyOverweight from './assets/body-overweight.svg';
import bodyUnderweight from './assets/body-underweight.svg';

/** A wire value and the label a form offers it under; lists keep the order the forms offer them in. */
export interface LabelledOption {
  id: string;
  name: string;
}

type Labels = Readonly<Record<string, string>>;

function lookUp(labels: Labels, value: string | null | undefined): string | undefined {
  return value !== null && value !== undefined && Object.hasOwn(labels, value) ? labels[value] : undefined;
}

function options(labels: Labels): readonly LabelledOption[] {
  return Object.entries(labels).map(([id, name]) => ({ id, name }));
}

// ---- Dog registration -------------------------------------------------------------------------

const EXPERIENCE: Labels = {
  FirstTimer: "I'm a first timer",
  SomeExperience: 'I have some experience',
  VeryExperienced: "I'm very experienced",
};

const WEIGHT_DESCRIPTION_TEXT: Labels = {
  Underweight:
    'Check your dog’s ribs. If they’re very visible and “bony” to the touch - you can find your fingers go up and down the individual rib bone - then your dog might be underweight.',
  Overweight:
    'If you can only feel your dogs ribs when you apply pressure or if you notice fat pockets around the neck, shoulders, hips and base of the tail, then your dog may be overweight.',
  Ideal:
    "From above, your dog should have an 'hourglass shape' with a visible waist. You should be able to feel the ribs and backbone with a light touch, using the flat of your fingers.",
};

const WEIGHT_DESCRIPTION_IMAGE: Labels = {
  Underweight: bodyUnderweight,
  Ideal: bodyIdeal,
  Overweight: bodyOverweight,
};

// ---- Health records: treatments, vaccinations, weighings --------------------------------------

const WORM_TYPE: Labels = { IntestinalWorms: 'Intestinal worms', LungWorms: 'Lungworms', HeartWorms: 'Heartworms' };
const FLEA_TYPE: Labels = { Flea: 'Flea', FleaAndTick: 'Flea and Tick', FleaTickAndLice: 'Flea, Tick and Lice' };
const FLEA_METHOD: Labels = { Tablets: 'Tablet', SpotOns: 'Spot-on', Collar: 'Collar' };
const FLEA_FREQUENCY: Labels = {
  Daily: 'Daily (when an infestation occurs)',
  OnceAMonth: 'Once a month',
  EveryOtherMonth: 'Every other month',
  EveryThreeToFourMonths: 'Every 3-4 months',
  EverySixMonths: 'Every six months',
  EverySixToTwelveMonths: 'Every 6-12 months',
};
const WORM_METHOD: Labels = { TabletsCapsules: 'Tablet / Capsule', Liquids: 'Liquid', Pastes: 'Paste', SpotOns: 'Spot-on', Powder: 'Powder' };
const WORM_FREQUENCY: Labels = {
  Daily: 'Daily (when an infestation occurs)',
  OnceAMonth: 'Once a month',
  EveryThreeMonths: 'Once every three months',
  EverySixMonths: 'Every six months',
};
const VACCINATION_TYPE: Labels = {
  FirstAndSecondSet: 'First and second set of vaccinations',
  AnnualBooster: 'Annual booster',
  KennelCough: 'Kennel cough',
};
const WEIGHING_LOCATION: Labels = { Home: 'At home', Vet: 'At the vet', PetStore: 'At a pet store' };
const BODY_CONDITION: Labels = { Underweight: 'Underweight', Ideal: 'Ideal', Overweight: 'Overweight' };

// ---- Insurance ---------------------------------------------------------------------------------

const MONTHLY_PAYMENT_RANGE: Labels = {
  LessThan10: 'Less than £10',
  From10To19: '£10 - £19',
  From20To29: '£20 - £29',
  From30To39: '£30 - £39',
  From40To49: '£40 - £49',
  From50To59: '£50 - £59',
  From60To69: '£60 - £69',
  From70To79: '£70 - £79',
  From80To89: '£80 - £89',
  From90To99: '£90 - £99',
  From100To199: '£100 - £199',
  From200To299: '£200 - £299',
  From300To399: '£300 - £399',
  MoreThan400: 'More than £400',
};
const COVER_TYPE: Labels = {
  Lifetime: 'Lifetime',
  TimeLimited: 'Time limited',
  MaximumBenefit: 'Maximum benefit',
  AccidentOnly: 'Accident only',
  IDontRemember: "I don't remember",
};

/**
 * Labels of the wire enumerations. The first three answer nothing for a value they do not know,
 * the others the empty text.
 */
export const OptionLabels = {
  // Dog registration.
  getExperienceDescription: (value: string | null | undefined): string | undefined => lookUp(EXPERIENCE, value),
  getWeightDescriptionText: (value: string | null | undefined): string | undefined => lookUp(WEIGHT_DESCRIPTION_TEXT, value),
  getWeightDescriptionImage: (value: string | null | undefined): string | undefined => lookUp(WEIGHT_DESCRIPTION_IMAGE, value),

  // Health records.
  wormTreatmentTypeMap: (value: string | null | undefined): string => lookUp(WORM_TYPE, value) ?? '',
  fleaTreatmentTypeMap: (value: string | null | undefined): string => lookUp(FLEA_TYPE, value) ?? '',
  formatVaccinationType: (value: string | null | undefined): string => lookUp(VACCINATION_TYPE, value) ?? '',
  weighingLocationType: (value: string | null | undefined): string => lookUp(WEIGHING_LOCATION, value) ?? '',

  // Insurance.
  insuranceMonthlyPaymentRangeType: (value: string | null | undefined): string => lookUp(MONTHLY_PAYMENT_RANGE, value) ?? '',
  coverType: (value: string | null | undefined): string => lookUp(COVER_TYPE, value) ?? '',
} as const;

/** The options each form offers, in its order. */
export const FormOptions = {
  // Health records.
  fleaTreatmentType: options(FLEA_TYPE),
  fleaTreatmentMethod: options(FLEA_METHOD),
  fleaTreatmentFrequency: options(FLEA_FREQUENCY),
  wormType: options(WORM_TYPE),
  wormTreatmentMethod: options(WORM_METHOD),
  wormTreatmentFrequency: options(WORM_FREQUENCY),
  vaccinationType: options(VACCINATION_TYPE),
  weighingLocation: options(WEIGHING_LOCATION),
  bodyCondition: options(BODY_CONDITION),

  // Insurance.
  insuranceMonthlyPaymentRange: options(MONTHLY_PAYMENT_RANGE),
  coverType: options(COVER_TYPE),
} as const;
