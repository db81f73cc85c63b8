import { useEffect } from 'react';
import { FormProvider } from 'react-hook-form';
import { useQuery } from '@tanstack/react-query';
import { rewardCategoriesQuery } from '../../session/api';
import { trackAnalyticsEvent } from '../../analytics/analytics';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { CurrencyLogo, Expandable, Icon, RadioList, useAppForm } from '../../ui/controls';
import { Icons } from '../../ui/Icons';
import { CATEGORIES_PAGE_SIZE, PriceBands } from './rewardFilters';
import styles from './RewardStore.module.css';
import type { RewardFilters } from './useRewardsList';

const events = AnalyticsEvents.RewardView;

interface RewardFilterControlsProps {
  filters: RewardFilters;
  onChange: (filters: RewardFilters) => void;
  resultCount: number;
  lockedForOwner: boolean;
}

interface FilterValues {
  category: string;
  price: string;
}

const PRICE_OPTIONS = Object.keys(PriceBands).map((id) => ({ id, name: id, testId: `price-${id}` }));

/** The All tab's category tiles, price bands, result count and "Clear filters". */
export function RewardFilterControls({ filters, onChange, resultCount, lockedForOwner }: RewardFilterControlsProps) {
  const { data } = useQuery(rewardCategoriesQuery({ page: 1, pageSize: CATEGORIES_PAGE_SIZE }));
  const categories = data?.data?.data;
  const form = useAppForm<FilterValues>({ defaultValues: { category: filters.category ?? '', price: filters.band ?? '' } });

  // The form is the controls' state; the list follows it.
  useEffect(() => {
    const subscription = form.watch((values, { name }) => {
      if (name === 'category') trackAnalyticsEvent(events.ToggleFilterButton);
      if (name === 'price') trackAnalyticsEvent(events.AddAdvancedFilter);
      if (name === undefined) return;
      onChange({ category: values.category || undefined, band: values.price || undefined });
    });
    return () => subscription.unsubscribe();
  }, [form, onChange]);

  const clear = () => {
    trackAnalyticsEvent(events.ClearFiltersButton);
    form.reset({ category: '', price: '' });
    onChange({ category: undefined, band: undefined });
  };

  const anyLocked = lockedForOwner || (categories ?? []).some((category) => category.locked === true);
  return (
    <FormProvider {...form}>
      <div className={styles.filters}>
        {categories && categories.length > 0 ? (
          <RadioList
            name="category"
            label="Categories"
            mode="horizontal"
            minimal
            hideMarks
            className={styles.categories}
            options={categories.map((category) => ({
              id: category.name ?? '',
              testId: `category-${category.name ?? ''}`,
              content: (
                <span className={styles.categoryTile}>
                  <span className={styles.categoryPicture}>
                    {category.iconUrl ? <img src={category.iconUrl} alt="" /> : null}
                    {category.locked ? <Icon name={Icons.blockedCategory} size={16} className={styles.categoryLock} label="Locked" /> : null}
                  </span>
                  {category.name}
                </span>
              ),
            }))}
          />
        ) : null}
        {anyLocked ? (
          <p className={styles.unlock}>
            <Icon name={Icons.blockedCategory} size={18} /> Unlock all rewards by completing the microchip badge
          </p>
        ) : null}
        <Expandable
          heading="Advanced filters"
          analyticsEventName={events.ToggleAdvancedFilter}
          content={
            <RadioList
              name="price"
              mode="horizontal"
              fluid
              label={
                <span className={styles.priceLabel}>
                  Price <CurrencyLogo size={16} alt="Crunzel icon" />
                </span>
              }
              options={PRICE_OPTIONS}
            />
          }
        />
        <div className={styles.resultLine}>
          <span data-testid="result-count">{resultCount} results</span>
          <button type="button" className={styles.clear} onClick={clear}>
            Clear filters
          </button>
        </div>
      </div>
    </FormProvider>
  );
}
