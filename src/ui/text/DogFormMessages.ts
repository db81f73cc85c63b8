import { convertNameToPossessive } from '../format';

/** The dog's name as the forms write it: "your dog" when it is not known. */
function possessive(petName: string | null | undefined): string {
  return petName ? convertNameToPossessive(petName) : "your dog's";
}

export const DogFormMessages = {
  // ---- Dog registration -----------------------------------------------------------------------
  selectBreedFromDropdown: "Please select your dog's breed from the dropdown list",
  selectDateOfBirth: "Please select your dog's date of birth (dogs must be at least 12 weeks old to join Crunzel)",

  // ---- Health records: treatments, vaccinations, weighings ------------------------------------
  selectTreatmentType: 'Please select a type of treatment',
  selectTreatmentMethod: 'Please select a treatment method',
  selectFrequency: 'Please select a frequency',
  selectDate: 'Please select a date',
  uploadImage: 'Please upload an image.',
  selectVaccinationType: 'Please select a type of vaccination',
  inputWeight: (petName: string | null | undefined) => `Please input ${possessive(petName)} weight (max 120kg)`,
  weightUnclear: 'Please enter one number, with a dot or a comma before the decimal, e.g. 9.5',
  weightAboveZero: 'Please enter a weight above 0 kg',
  selectWeighingDate: 'Please select the date of weighing.',
  selectWeighingLocation: 'Please select the weighing location.',
  selectBodyCondition: (petName: string | null | undefined) => `Please select ${possessive(petName)} body condition.`,
} as const;
