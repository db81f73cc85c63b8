import { AppButton } from '../../ui/controls';
import { convertNameToPossessive } from '../../ui/format';
import { ModalTitle } from '../../ui/modal';
import stethoscope from '../assets/stethoscope.svg';
import styles from '../onboarding.module.css';

/** The disclaimer text; "your pet" and "their" stand in for a missing name. */
export function healthDisclaimerText(petName: string | null | undefined): string {
  const name = petName || 'your pet';
  const possessive = petName ? convertNameToPossessive(petName) : 'their';
  return `It looks like ${name} is not currently in perfect health. Crunzel is intended for educational and informative purposes only and is not intended to serve as veterinary advice. You should consult your vet before starting this or any exercise programme to determine if it is right for ${possessive} unique needs.`;
}

export function HealthDisclaimer({ petName, onContinue }: { petName: string | null | undefined; onContinue: () => void }) {
  return (
    <div className={styles.slide} data-testid="health-disclaimer">
      <img className={styles.picture} src={stethoscope} alt="" />
      <ModalTitle>Health disclaimer</ModalTitle>
      <p className={styles.text}>{healthDisclaimerText(petName)}</p>
      <AppButton onClick={onContinue}>Continue</AppButton>
    </div>
  );
}
