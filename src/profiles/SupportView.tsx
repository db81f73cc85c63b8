import { useRemoteConfig } from '../api/config/remoteConfig';
import { AppButton } from '../ui/controls';
import { webAddress } from '../ui/format';
import { PageFrame } from '../ui/shell/PageFrame';
import { openWebPage } from './webPages';
import styles from './profiles.module.css';

export function SupportView() {
  const faq = webAddress(useRemoteConfig('websiteUrls')?.faq);
  return (
    <PageFrame title="Support" testId="support-view">
      <div className={styles.screen}>
        <p className={styles.line}>
          If you have a question for the Crunzel team or need some help with your account, please head over to our website where you'll find some FAQs and be able to get in touch with us.
        </p>
        <AppButton displayBackgroundColor="purple" disabled={!faq} onClick={() => openWebPage(faq)}>
          Visit our website
        </AppButton>
      </div>
    </PageFrame>
  );
}
