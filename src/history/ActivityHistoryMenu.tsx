import { usePets } from '../session/usePets';
import { NavigationMenu, type NavigationMenuItem } from '../ui/controls';
import { getPetAvatar } from '../ui/format';
import { Routes, useNavigation } from '../ui/navigator';
import { ScreenState } from '../ui/ScreenState';
import { PageFrame } from '../ui/shell/PageFrame';
import styles from './ActivityHistory.module.css';

/** "Activity history" for an owner of several dogs: which dog's history to open. */
export function ActivityHistoryMenu() {
  const { pets, petsSource } = usePets();
  const { navigate } = useNavigation();
  const items: NavigationMenuItem[] = (pets ?? []).map((pet) => {
    const id = pet.id?.value ?? '';
    return {
      id,
      name: pet.name ?? '',
      imageSrc: getPetAvatar({ petId: pet.id, profileImageId: pet.profileImageId }),
      placeholderType: 'pet',
      onClick: () => navigate(Routes.dashboard.activityHistory.root(id), { transition: 'forward' }),
    };
  });
  return (
    <PageFrame title="Activity history" testId="activity-history-menu">
      <ScreenState sources={[petsSource]}>
        <NavigationMenu items={items} label="Your dogs" className={styles.menu} />
      </ScreenState>
    </PageFrame>
  );
}
