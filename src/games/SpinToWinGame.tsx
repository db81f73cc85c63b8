import { useEffect, useMemo, useState } from 'react';
import type { GameResult } from '../api/generated/models';
import { GameModal } from './GameModal';
import { landingAngle, landingIndex, RESULT_DIALOG_DELAY_MS, resultSlices, WHEEL_SEGMENTS } from './gameMaths';
import { SpinWheel } from './SpinWheel';
import type { GamePlay } from './useGamePlay';

export function outcomeAlert(result: GameResult) {
  const won = result.crunzelsWon ?? 0;
  return won > 0
    ? { title: 'Congratulations!', message: `You have won ${won} Crunzels. These have been automatically added to your wallet.`, buttonTitle: 'Close' }
    : { title: 'Better luck next time!', message: 'Come back tomorrow for another chance to win free crunzels!', buttonTitle: 'Close' };
}

function titles(result: GameResult | undefined, shownOutcome: boolean) {
  if (!result) return { title: 'Your free spin is ready!', subtitle: 'Spin the wheel to earn extra prizes!' };
  if (shownOutcome) return { title: ' ', subtitle: undefined };
  return { title: 'Hold tight...', subtitle: 'Surprises are on their way!' };
}

export function SpinToWinGame({ game }: { game: GamePlay }) {
  const { result, isOpen, isPlaying, play, quit, notice, tell } = game;
  const [outcomeShown, setOutcomeShown] = useState(false);
  const spin = useMemo(() => {
    if (!result) return undefined;
    const slices = resultSlices(result);
    const index = landingIndex(slices, result);
    return { slices, index, angle: landingAngle(index, slices.length) };
  }, [result]);

  // Leaving before the time is up cancels the outcome dialog.
  useEffect(() => {
    if (!result) return;
    let cancelled = false;
    const timer = setTimeout(() => {
      setOutcomeShown(true);
      tell(outcomeAlert(result), () => {
        if (!cancelled) void quit();
      });
    }, RESULT_DIALOG_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per result
  }, [result]);

  const { title, subtitle } = notice ? { title: notice.title, subtitle: notice.message } : titles(result, outcomeShown);
  const button = notice
    ? { buttonLabel: notice.buttonTitle, onButton: notice.onButton }
    : result
      ? {}
      : { buttonLabel: 'Spin', onButton: () => void play(), buttonPending: isPlaying };
  return (
    <GameModal
      isOpen={isOpen}
      // A notice's own button is its one way on.
      {...(notice ? {} : { onClose: () => void quit() })}
      justify="flex-start"
      title={title}
      {...(subtitle === undefined ? {} : { subtitle })}
      {...button}
      buttonColor="white"
      buttonAccent="purple"
      greenBlob
      testId="spin-to-win-game"
    >
      <SpinWheel slices={spin?.slices ?? WHEEL_SEGMENTS} targetAngle={spin?.angle} selectedIndex={spin?.index} />
    </GameModal>
  );
}
