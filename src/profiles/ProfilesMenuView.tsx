import { FileStore } from '../api/files';
import { useOnboarding } from '../onboarding';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import { useNavigation, Routes } from '../ui/navigator';
import { useUser } from '../session/UserContext';
import { AppButton, NavigationMenu, type NavigationMenuItem } from '../ui/controls';
import { getPetAvatar } from '../ui/format';
import { ScreenState, screenStatus } from '../ui/ScreenState';
import { PageFrame } from '../ui/shell/PageFrame';
import styles from './profiles.module.css';

const events = AnalyticsEvents.ProfilesMenuView;

export function ProfilesMenuView() {
  const { navigate } = useNavigation();
  const { user, pets, hasMaxPets, petsCount, ownerSources } = useUser();
  const { setPetToOnboard } = useOnboarding();
  // A new dog starts from an empty form, never from the dog registered last.
  const addDog = () => {
    setPetToOnboard(undefined);
    navigate(Routes.onboarding.signUp(), { transition: 'forward' });
  };
  const items: NavigationMenuItem[] = [];
  if (user) {
    items.push({
      id: 'user',
      name: user.firstName ?? '',
      imageSrc: FileStore.getFileUrl(user.profileImageId?.value),
      placeholderType: 'human',
      analyticsEventName: events.UserProfileButton,
      onClick: () => navigate(Routes.dashboard.profiles.profile.root(), { transition: 'forward' }),
    });
  }
  for (const pet of pets ?? []) {
    const id = pet.id?.value ?? '';
    items.push({
      id: `pet-${id}`,
      name: pet.name ?? '',
      imageSrc: getPetAvatar({ petId: pet.id, profileImageId: pet.profileImageId }),
      placeholderType: 'pet',
      analyticsEventName: events.PetProfileButton,
      onClick: () => navigate(Routes.dashboard.profiles.petProfile.root(id), { transition: 'forward' }),
    });
  }

  return (
    <PageFrame title="Profiles" modal testId="profiles-menu-view">
      {screenStatus(ownerSources) === 'error' ? (
        <ScreenState sources={ownerSources}>{null}</ScreenState>
      ) : (
        <div className={styles.screen}>
          <NavigationMenu items={items} label="Profiles" />
          {hasMaxPets ? (
            <p className={styles.line}>You have added the maximum of {petsCount} dogs</p>
          ) : (
            <AppButton
              displayBackgroundColor="purple"
              testId="add-pet"
              analyticsEventName={events.AddPetButton}
              onClick={addDog}
            >
              Add new dog
            </AppButton>
          )}
        </div>
      )}
    </PageFrame>
  );
}
