import { useRemoteConfig } from '../../api/config/remoteConfig';
import { platformServices } from '../../platform/services';
import { Expandable } from '../../ui/controls';
import styles from './policy.module.css';

/** "What if my policy cannot be found?": the insurer's contact page, opened in the in-app browser. */
export function PolicyNotFoundHelp({ className }: { className?: string }) {
  const contactQli = useRemoteConfig('websiteUrls')?.contactQli;
  const openContact = () => {
    if (!contactQli || !/^https?:\/\//i.test(contactQli)) return;
    void platformServices().browser.open({ url: contactQli, toolbarColor: '#ffffff', presentationStyle: 'popover' });
  };
  return (
    <Expandable
      className={className}
      heading="What if my policy cannot be found?"
      content={
        <p>
          Please visit the{' '}
          <button type="button" className={styles.inlineLink} onClick={openContact}>
            contact us
          </button>{' '}
          page on the Ivolen Insurance website, where you can find the right phone number or email address for your enquiry. Please note, dogs must be at least
          12 weeks old to join Crunzel.
        </p>
      }
    />
  );
}
