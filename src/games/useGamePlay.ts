import { useCallback, useEffect, useRef, useState } from 'react';
import { failureResponse } from '../api/data';
import { usePlayGameMutation } from './api/games';
import type { GameResult } from '../api/generated/models';
import { platformServices } from '../platform/services';
import { alert, confirm, type AlertOptions } from '../ui/modal';
import { Routes, useNavigation } from '../ui/navigator';
import { GAME_IDS, type GameKind } from './gameMaths';

export const QUIT_CONFIRM = {
  title: 'Are you sure you want to quit?',
  message: 'Quitting means you won’t get the chance to win free crunzels!',
  okButtonTitle: 'Quit',
  cancelButtonTitle: 'Continue playing',
};

export const ONCE_A_DAY_ALERT = { title: 'Sorry!', message: 'Unfortunately, you can only play this game once a day', buttonTitle: 'Quit' };

/** A refusal the owner is told about: a validation list whose first item carries a friendly text. */
export function isDailyLimitRefusal(error: unknown): boolean {
  const body = failureResponse(error)?.data;
  if (!Array.isArray(body)) return false;
  const friendly = (body[0] as { messages?: { friendly?: unknown } } | null | undefined)?.messages?.friendly;
  return typeof friendly === 'string' && friendly !== '';
}

/** An outcome told inside the game's own sheet, with the button that goes on from it. */
export interface GameNotice {
  title: string;
  message: string;
  buttonTitle: string;
  onButton: () => void;
}

export interface GamePlay {
  isOpen: boolean;
  result: GameResult | undefined;
  isPlaying: boolean;
  play: () => Promise<void>;
  /** The close icon: asks first while the game has neither a result nor a failure. */
  quit: () => Promise<void>;
  /** Straight back to the dashboard. */
  leave: () => void;
  /** What the sheet tells the owner instead of its game, when it tells anything. */
  notice: GameNotice | undefined;
  /**
   * Tells the owner a moment of the game (a win, the daily limit), then runs `then`. In a browser the
   * game's own sheet says it, since a browser's alert box is no part of the app; a phone shows its own dialog.
   */
  tell: (options: Required<Pick<AlertOptions, 'title' | 'buttonTitle'>> & AlertOptions, then: () => void) => void;
}

export function useGamePlay(kind: GameKind): GamePlay {
  const { navigate } = useNavigation();
  const { mutateAsync: send } = usePlayGameMutation();
  const [isOpen, setOpen] = useState(true);
  const [result, setResult] = useState<GameResult>();
  const [isPlaying, setPlaying] = useState(false);
  const [notice, setNotice] = useState<GameNotice>();
  const [inOwnSheet] = useState(() => platformServices().runtime.platform() === 'web');
  const settled = useRef(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const leave = useCallback(() => {
    if (!mounted.current) return;
    setOpen(false);
    navigate(Routes.dashboard.root());
  }, [navigate]);

  const tell = useCallback<GamePlay['tell']>(
    (options, then) => {
      if (inOwnSheet) setNotice({ title: options.title, message: options.message, buttonTitle: options.buttonTitle, onButton: then });
      else void alert(options).then(then);
    },
    [inOwnSheet],
  );

  const play = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setPlaying(true);
    let answer;
    try {
      answer = await send(GAME_IDS[kind]);
    } catch (error) {
      settled.current = true;
      if (isDailyLimitRefusal(error) && mounted.current) tell(ONCE_A_DAY_ALERT, leave);
      else leave();
      return;
    } finally {
      running.current = false;
      if (mounted.current) setPlaying(false);
    }
    settled.current = true;
    if (mounted.current) setResult(answer.data);
  }, [send, kind, leave, tell]);

  const quit = useCallback(async () => {
    if (!settled.current && !(await confirm(QUIT_CONFIRM))) return;
    leave();
  }, [leave]);

  return { isOpen, result, isPlaying, play, quit, leave, notice, tell };
}
