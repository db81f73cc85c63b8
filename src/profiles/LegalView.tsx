import { useRemoteConfig } from '../api/config/remoteConfig';
import { ButtonCard } from '../ui/controls';
import { Icons, type IconName } from '../ui/Icons';
import { webAddress } from '../ui/format';
import { PageFrame } from '../ui/shell/PageFrame';
import { openWebPage } from './webPages';
import styles from './profiles.module.css';

export function LegalView() {
  const pages = useRemoteConfig('websiteUrls');
  const links: { text: string; icon: IconName; url: unknown }[] = [
    { text: 'Terms & Conditions', icon: Icons.termsAndConditions, url: pages?.termsAndConditions },
    { text: 'Privacy Policy', icon: Icons.privacyPolicy, url: pages?.privacyPolicy },
    { text: 'Disclaimer', icon: Icons.disclaimer, url: pages?.heathDisclaimer },
  ];
  return (
    <PageFrame title="Legal" testId="legal-view">
      <ul className={styles.cards}>
        {links.map(({ text, icon, url }) => {
          const address = webAddress(url);
          return (
            <li key={text}>
              <ButtonCard icon={icon} disabled={!address} onClick={() => openWebPage(address)}>
                {text}
              </ButtonCard>
            </li>
          );
        })}
      </ul>
    </PageFrame>
  );
}
