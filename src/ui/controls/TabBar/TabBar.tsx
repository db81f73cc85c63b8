import * as Tabs from '@radix-ui/react-tabs';
import type { ReactNode } from 'react';
import type { IconName } from '../../Icons';
import { Icon } from '../Icon/Icon';
import styles from './TabBar.module.css';

export interface TabBarTab {
  id: string;
  content: string;
  leftIcon?: IconName;
}

export interface TabBarProps {
  tabs: readonly TabBarTab[];
  /** The selected tab's id. */
  value: string;
  onValueChange: (id: string) => void;
  /** Spoken name of the tab row. */
  label?: string;
  /** The selected tab's panel; screens that draw the panel elsewhere leave it out. */
  children?: ReactNode;
  className?: string;
  testId?: string;
}

export function TabBar({ tabs, value, onValueChange, label, children, className, testId }: TabBarProps) {
  return (
    <Tabs.Root value={value} onValueChange={onValueChange} className={className} data-testid={testId}>
      <Tabs.List className={styles.list} aria-label={label}>
        {tabs.map((tab) => (
          <Tabs.Trigger key={tab.id} value={tab.id} className={styles.tab} data-testid={`tab-${tab.id}`}>
            {tab.leftIcon ? <Icon name={tab.leftIcon} size={18} /> : null}
            {tab.content}
          </Tabs.Trigger>
        ))}
      </Tabs.List>
      {/* Every tab names a panel, so each has one; only the selected one holds the content. */}
      {tabs.map((tab) => (
        <Tabs.Content key={tab.id} value={tab.id} forceMount className={styles.panel}>
          {tab.id === value ? children : null}
        </Tabs.Content>
      ))}
    </Tabs.Root>
  );
}
