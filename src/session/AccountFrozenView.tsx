import { buildSettings } from '../api/config/settings';
import dog from '../ui/assets/dog-a.svg';
import logo from '../ui/assets/logo.svg';
import styles from './AccountFrozenView.module.css';

/** Covers the app for a blocked account; only closing the app leaves it (its stores are already empty). */
export function AccountFrozenView() {
  const email = buildSettings.supportEmail;
  return (
    <main className={styles.page} data-testid="account-frozen">
      <img className={styles.logo} src={logo} alt="Crunzel" />
      <h1 className={styles.heading}>Sorry, your account has been frozen</h1>
      <p className={styles.text}>Unfortunately, this means you won't be able to use the Crunzel app until it is reactivated.</p>
      <p className={styles.text}>If you have any questions or concerns about your account please contact:</p>
      <a className={styles.email} href={`mailto:${email}`}>
        {email}
      </a>
      <img className={styles.dog} src={dog} alt="" />
    </main>
  );
}
