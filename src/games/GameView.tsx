import { useParams } from 'react-router';
import { gameKindOf, type GameKind } from './gameMaths';
import { ScratchCardGame } from './ScratchCardGame';
import { SpinToWinGame } from './SpinToWinGame';
import { useGamePlay } from './useGamePlay';

function Game({ kind }: { kind: GameKind }) {
  const game = useGamePlay(kind);
  return kind === 'spintowin' ? <SpinToWinGame game={game} /> : <ScratchCardGame game={game} />;
}

/** "/dashboard/game/{kind}": the day's game as a modal; an unknown kind shows an empty page. */
export function GameView() {
  const kind = gameKindOf(useParams<{ id: string }>().id);
  return kind ? <Game key={kind} kind={kind} /> : <div />;
}
