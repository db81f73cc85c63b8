import { useState } from 'react';
import { useParams } from 'react-router';
import { Icons } from '../ui/Icons';
import { Loader } from '../ui/Loader';
import { ScreenState } from '../ui/ScreenState';
import { PageFrame } from '../ui/shell/PageFrame';
import { ActivityOverview } from './ActivityOverview';
import { HeaderIconButton, headerPageClass } from './HeaderIconButton';
import { useActivity } from './useActivity';

/** A past walk, opened from the history. */
export function ActivityDetailsView() {
  const { id } = useParams();
  const { activity, source } = useActivity(id);
  const [isShareOpen, setShareOpen] = useState(false);

  return (
    <PageFrame
      title="Activity details"
      unpadded
      className={headerPageClass}
      headerContent={<HeaderIconButton side="right" icon={Icons.share} label="Share" onClick={() => setShareOpen(true)} />}
    >
      <ScreenState sources={[source]} loading={<Loader fullScreen />}>
        {() => activity && <ActivityOverview activity={activity} isShareOpen={isShareOpen} onShareClose={() => setShareOpen(false)} />}
      </ScreenState>
    </PageFrame>
  );
}
