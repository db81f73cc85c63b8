import { Routes } from '../ui/navigator';
import dogA from '../ui/assets/dog-a.svg';
import logo from '../ui/assets/logo.svg';
import { ButtonTexts } from '../ui/ButtonTexts';
import { NavButton } from '../ui/controls';
import { PageFrame } from '../ui/shell/PageFrame';
import styles from './onboarding.module.css';

export function WelcomeView() {
  return (
    <PageFrame unpadded testId="welcome-view">
      <div className={styles.welcome}>
        <img className={styles.logo} src={logo} alt="Crunzel" />
        <h1 className={styles.heading}>Welcome!</h1>
        <p className={`${styles.text} ${styles.centred}`}>
          You're officially part of the pack! Just a few more questions to help you get the most out of Crunzel.
        </p>
        <NavButton to={Routes.onboarding.yourName()} transition="forward" buttonDisplayStyle="solid" buttonBackgroundColor="purple" slim>
          {ButtonTexts.LetsGo}
        </NavButton>
        <img className={styles.picture} src={dogA} alt="" />
      </div>
    </PageFrame>
  );
}
