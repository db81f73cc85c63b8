// The badge screens, loaded as their own chunk on first use.
export { BadgesView } from './BadgesView';
export { FleaAndWormView } from './fleaAndWorm/FleaAndWormView';
export { FleaTreatmentView, WormTreatmentView } from './fleaAndWorm/TreatmentFormViews';
export { PetBadgesView } from './PetBadgesView';
export { VaccinationFormView, VaccinationView } from './vaccinations/VaccinationViews';
export { WeightFormView, WeightView } from './weightTracker/WeightViews';
export { MicrochipNumberView, MicrochipPostcodeView, MicrochipView } from './microchip/MicrochipViews';
export { InsuranceFormView, InsuranceQliView, InsuranceView } from './insurance/InsuranceViews';
