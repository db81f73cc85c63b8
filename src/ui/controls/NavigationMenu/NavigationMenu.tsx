import { Avatar, type PlaceholderType } from '../Avatar/Avatar';
import { ButtonCard } from '../ButtonCard/ButtonCard';
import styles from './NavigationMenu.module.css';

export interface NavigationMenuItem {
  id: string;
  name: string;
  imageSrc?: string | null;
  placeholderType?: PlaceholderType;
  analyticsEventName?: string;
  onClick: () => void;
}

export interface NavigationMenuProps {
  items: readonly NavigationMenuItem[];
  /** Spoken name of the list. */
  label?: string;
  className?: string;
}

export function NavigationMenu({ items, label, className }: NavigationMenuProps) {
  return (
    <ul className={[styles.menu, className].filter(Boolean).join(' ')} aria-label={label}>
      {items.map((item, index) => (
        <li key={item.id}>
          <ButtonCard
            testId={`navigation-item-${index}`}
            analyticsEventName={item.analyticsEventName}
            onClick={item.onClick}
            leading={<Avatar small src={item.imageSrc} placeholderType={item.placeholderType} />}
          >
            {item.name}
          </ButtonCard>
        </li>
      ))}
    </ul>
  );
}
