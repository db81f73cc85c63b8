import { useRef } from 'react';
import { useLocation } from 'react-router';
import { useNavigation, readNavigationState, Routes } from '../ui/navigator';
import { usePets } from '../session/usePets';
import { GOAL_PROMPTS_TITLE, GoalPrompts, buildGoalPromptLists, hasGoalPrompts, useTracking, type GoalPromptLists } from '../tracking';
import { useModal } from '../ui/modal';
import { useBottomBanner } from '../ui/shell/BottomBannerContext';

/**
 * What "Return to dashboard" does after a save: the goal prompts the first time when the saver asked
 * for them, otherwise straight to the dashboard; once they were opened, or without a save result, back.
 */
export function useReturnToDashboard(): () => void {
  const { state } = useLocation();
  const showCongratsModal = readNavigationState(state).showCongratsModal === true;
  const { navigate, goBack } = useNavigation();
  const { lastActivityResult } = useTracking();
  const { pets } = usePets();
  const { setBannerButton } = useBottomBanner();
  // Only for as long as this screen is shown.
  const promptsOpened = useRef(false);
  const openGoalPrompts = useModal<void, GoalPromptLists>((modal, lists) => <GoalPrompts lists={lists} onClose={modal.close} />, {
    // The prompts end on the dashboard through their own last button.
    closeOnBackgroundClick: false,
    title: GOAL_PROMPTS_TITLE,
  });

  const toDashboard = () => {
    setBannerButton(undefined);
    navigate(Routes.dashboard.root(), { transition: 'down', replace: true });
  };

  return () => {
    if (promptsOpened.current || !lastActivityResult) {
      goBack();
      return;
    }
    if (showCongratsModal) {
      promptsOpened.current = true;
      const lists = buildGoalPromptLists(lastActivityResult, pets);
      if (lists.refused) return;
      if (hasGoalPrompts(lists)) {
        void openGoalPrompts(lists);
        return;
      }
    }
    toDashboard();
  };
}
