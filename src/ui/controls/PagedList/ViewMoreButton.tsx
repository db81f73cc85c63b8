import { AppButton } from '../AppButton/AppButton';
import { Icon } from '../Icon/Icon';
import { Icons } from '../../Icons';

export interface ViewMoreButtonProps {
  onClick: () => void;
  analyticsEventName?: string;
}

/** "View more" with a down arrow, below a paged list. */
export function ViewMoreButton({ onClick, analyticsEventName }: ViewMoreButtonProps) {
  return (
    <AppButton displayStyle="blank" slim onClick={onClick} {...(analyticsEventName ? { analyticsEventName } : {})}>
      View more <Icon name={Icons.arrowDown} size={16} />
    </AppButton>
  );
}
