import { useCallback, useEffect, useRef, useState } from 'react';
import { failureResponse } from '../api/data';
import { usePlayGameMutation } from './api/games';
import type { GameResult } from '../api/generated/models';
import { alert, confirm } from '../ui/modal';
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

export interface GamePlay {
  isOpen: boolean;
  result: GameResult | undefined;
  isPlaying: boolean;
  play: () => Promise<void>;
  /** The close icon: asks first while the game has neither a result nor a failure. */
  quit: () => Promise<void>;
  /** Straight back to the dashboard. */
  leave: () => void;
}

export function useGamePlay(kind: GameKind): GamePlay {
  const { navigate } = useNavigation();
  const { mutateAsync: send } = usePlayGameMutation();
  const [isOpen, setOpen] = useState(true);
  const [result, setResult] = useState<GameResult>();
  const [isPlaying, setPlaying] = useState(false);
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

  const play = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setPlaying(true);
    let answer;
    try {
      answer = await send(GAME_IDS[kind]);
    } catch (error) {
      settled.current = true;
      if (isDailyLimitRefusal(error) && mounted.current) await alert(ONCE_A_DAY_ALERT);
      leave();
      return;
    } finally {
      running.current = false;
      if (mounted.current) setPlaying(false);
    }
    settled.current = true;
    if (mounted.current) setResult(answer.data);
  }, [send, kind, leave]);

  const quit = useCallback(async () => {
    if (!settled.current && !(await confirm(QUIT_CONFIRM))) return;
    leave();
  }, [leave]);

  return { isOpen, result, isPlaying, play, quit, leave };
}
