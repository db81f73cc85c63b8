import { ToggleSwitch } from '../ui/controls';
import { ScreenState } from '../ui/ScreenState';
import { PageFrame } from '../ui/shell/PageFrame';
import { PERMISSION_REQUIRED_NOTE, useCommunicationPreferences, type EmailChannel } from './useCommunicationPreferences';
import styles from './profiles.module.css';

const EMAIL_SWITCHES: readonly { channel: EmailChannel; label: string; explanation: string }[] = [
  {
    channel: 'newsletterChannel',
    label: 'Product announcements',
    explanation:
      "We'll email you with updates around new newsletters features, offer tips on ways to look after your pet's wellbeing, and provide opportunities to play fun quizzes and win exciting prizes.",
  },
  {
    channel: 'partnerAnnouncementsChannel',
    label: 'Partner announcements and special offers',
    explanation:
      "We'll email you with details about new Reward Partners and Service Partners on Crunzel, and outline promotions and special offers that you have access to.",
  },
  {
    channel: 'rewardsUpdatesChannel',
    label: 'Reward updates',
    explanation:
      "We'll email you special updates regarding your activity on the app and the Crunzels you have earned, to help you keep track of the progress you and your dog have made.",
  },
];

export function CommunicationPreferencesView() {
  const preferences = useCommunicationPreferences();
  const { isOn, isPending, isAvailable, isPushBlocked, toggle } = preferences;
  return (
    <PageFrame title="Communication preferences" testId="communication-preferences-view">
      <ScreenState sources={preferences.sources}>
        <div className={styles.screen}>
          <section className={styles.screen} aria-labelledby="email-preferences">
            <h2 id="email-preferences" className={styles.heading}>
              Email
            </h2>
            <p className={styles.line}>Modify the following settings to customise what email communications you receive from us.</p>
            {EMAIL_SWITCHES.map(({ channel, label, explanation }) => (
              <ToggleSwitch
                key={channel}
                label={label}
                description={explanation}
                checked={isOn(channel)}
                pending={isPending(channel)}
                disabled={!isAvailable(channel)}
                onToggle={() => void toggle(channel)}
              />
            ))}
          </section>
          <hr className={styles.separator} />
          <section className={styles.screen} aria-labelledby="notification-preferences">
            <h2 id="notification-preferences" className={styles.heading}>
              Notifications
            </h2>
            <p className={styles.line}>Push notifications may include alerts such as activity reminders, new rewards and offers from third party suppliers.</p>
            <ToggleSwitch
              label="Push notifications"
              description={isPushBlocked ? PERMISSION_REQUIRED_NOTE : undefined}
              checked={isOn('push')}
              pending={isPending('push')}
              onToggle={() => void toggle('push')}
            />
          </section>
        </div>
      </ScreenState>
    </PageFrame>
  );
}
