import { randomInt } from 'node:crypto';
import type { Db } from '../db.js';
import { defineArea, HttpError } from '../registry.js';
import { utcDay } from './utcDays.js';
import { openLedger } from './wallet.js';

export interface GamePrize {
  id: string;
  name: string;
  crunzelValue: number;
}

export interface Game {
  id: string;
  name: string;
  /** In wheel order. */
  prizes: readonly GamePrize[];
}

const prize = (id: string, crunzelValue: number): GamePrize => ({
  id,
  name: crunzelValue === 0 ? 'No prize' : `${crunzelValue} Crunzels`,
  crunzelValue,
});

// Eight prizes each, in the order the wheel draws them; one wins nothing.
export const GAMES: readonly Game[] = [
  {
    id: 'e8fda776-f761-4598-bfc6-073d804419cc',
    name: 'Spin to win',
    prizes: [
      prize('5f0c1a52-3d0e-4b7a-9a51-0c2f6d1e7a01', 20),
      prize('5f0c1a52-3d0e-4b7a-9a51-0c2f6d1e7a02', 200),
      prize('5f0c1a52-3d0e-4b7a-9a51-0c2f6d1e7a03', 10),
      prize('5f0c1a52-3d0e-4b7a-9a51-0c2f6d1e7a04', 50),
      prize('5f0c1a52-3d0e-4b7a-9a51-0c2f6d1e7a05', 0),
      prize('5f0c1a52-3d0e-4b7a-9a51-0c2f6d1e7a06', 100),
      prize('5f0c1a52-3d0e-4b7a-9a51-0c2f6d1e7a07', 10),
      prize('5f0c1a52-3d0e-4b7a-9a51-0c2f6d1e7a08', 50),
    ],
  },
  {
    id: 'd88fe71b-a41d-4837-834b-e3986c58fca4',
    name: 'Scratch card',
    prizes: [
      prize('8b3e2c47-6a1f-4d2e-b8c0-4e5f6a7b8c01', 10),
      prize('8b3e2c47-6a1f-4d2e-b8c0-4e5f6a7b8c02', 20),
      prize('8b3e2c47-6a1f-4d2e-b8c0-4e5f6a7b8c03', 50),
      prize('8b3e2c47-6a1f-4d2e-b8c0-4e5f6a7b8c04', 0),
      prize('8b3e2c47-6a1f-4d2e-b8c0-4e5f6a7b8c05', 100),
      prize('8b3e2c47-6a1f-4d2e-b8c0-4e5f6a7b8c06', 20),
      prize('8b3e2c47-6a1f-4d2e-b8c0-4e5f6a7b8c07', 200),
      prize('8b3e2c47-6a1f-4d2e-b8c0-4e5f6a7b8c08', 10),
    ],
  },
];

export const ONCE_A_DAY_MESSAGE = 'You have already played this game today. Come back tomorrow!';

export class UnknownPrizeError extends Error {}

/** Fixes the prize of the next play of a game (test control); null lets the draw decide again. */
export function setNextPrize(db: Db, gameId: string, prizeId: string | null): void {
  if (prizeId === null) {
    db.prepare('DELETE FROM game_next_prizes WHERE game_id = ?').run(gameId);
    return;
  }
  const game = GAMES.find((candidate) => candidate.id === gameId);
  if (!game?.prizes.some((candidate) => candidate.id === prizeId)) throw new UnknownPrizeError(`No prize ${prizeId} in game ${gameId}`);
  db.prepare(
    'INSERT INTO game_next_prizes (game_id, prize_id) VALUES (?, ?) ON CONFLICT (game_id) DO UPDATE SET prize_id = excluded.prize_id',
  ).run(gameId, prizeId);
}

export const gamesArea = defineArea({
  name: 'games',
  setup: ({ db }) => {
    const ledger = openLedger(db);
    const record = db.prepare(
      `INSERT INTO game_plays (owner_sub, game_id, day, prize_id, played_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (owner_sub, game_id, day) DO NOTHING`,
    );
    const fixed = db.prepare('SELECT prize_id FROM game_next_prizes WHERE game_id = ?').pluck();
    const unfix = db.prepare('DELETE FROM game_next_prizes WHERE game_id = ?');

    const play = db.transaction((owner: string, game: Game) => {
      const now = new Date();
      const day = utcDay(now);
      const fixedId = fixed.get(game.id) as string | undefined;
      const won = game.prizes.find((candidate) => candidate.id === fixedId) ?? game.prizes[randomInt(game.prizes.length)]!;
      if (record.run(owner, game.id, day, won.id, now.toISOString()).changes === 0) return undefined;
      if (fixedId !== undefined) unfix.run(game.id);
      // Keyed by owner, game and day: the one play of the day is credited once.
      ledger.book({ owner, amount: won.crunzelValue, kind: 'game', key: `game:${game.id}:${owner}:${day}` });
      return won;
    });

    return {
      operations: {
        v2GamesPlayNewGamePost: ({ owner, query }) => {
          const gameId = String(query.gameId);
          const game = GAMES.find((candidate) => candidate.id === gameId);
          if (!game) {
            throw new HttpError(422, 'The request failed validation', [
              { path: 'gameId', messages: { developer: `'${gameId}' is no game.`, friendly: 'That game does not exist.' } },
            ]);
          }
          const won = play(owner, game);
          if (!won) {
            throw new HttpError(422, 'The request failed validation', [
              { path: 'gameId', messages: { developer: 'The game was already played today.', friendly: ONCE_A_DAY_MESSAGE } },
            ]);
          }
          return {
            crunzelsWon: won.crunzelValue,
            prizeWonId: { value: won.id },
            gamePlayed: {
              id: { value: game.id },
              name: game.name,
              prizes: game.prizes.map((candidate) => ({ id: { value: candidate.id }, name: candidate.name, crunzelValue: candidate.crunzelValue })),
            },
          };
        },
      },
    };
  },
});
