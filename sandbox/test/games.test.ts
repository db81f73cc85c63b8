/*
 * Plays the daily games through the HTTP API and checks prizes, wallet credit and the limit of one
 * play a day. A control route fixes the next prize beforehand, which makes an otherwise open
 * result predictable, and the wallet balance before and after shows what was credited. Each test
 * that plays starts its own sandbox, so plays do not use up each other's daily turn.
 */
import { describe, expect, it } from 'vitest';
import { GAMES, ONCE_A_DAY_MESSAGE } from '../src/areas/games.js';
import { call, DEMO_SUB, OTHER_SUB } from './areaHelpers.js';
import { expectShape } from './contractShapes.js';
import { sandbox } from './helpers.js';

type App = Awaited<ReturnType<typeof sandbox>>;
/**
 * The cast promises two entries, which the first test checks. The names depend on the order of
 * GAMES.
 */
const [SPIN, SCRATCH] = GAMES as [(typeof GAMES)[number], (typeof GAMES)[number]];

const play = (app: App, gameId: string, sub = DEMO_SUB) => call(app, 'POST', `/v2/games/play-new-game?gameId=${gameId}`, { sub });
const balance = async (app: App, sub = DEMO_SUB) => (await call(app, 'GET', '/v2/user/wallet/balance', { sub })).json<number>();
/**
 * Goes through inject directly because the control route is called without a token.
 */
const fixPrize = (app: App, gameId: string, prizeId: string | null) =>
  app.inject({ method: 'POST', url: '/__control/games/next-prize', payload: { gameId, prizeId } });

describe('daily games', () => {
  it('has two games of eight prizes each, one of them worth nothing', () => {
    expect(GAMES).toHaveLength(2);
    for (const game of GAMES) {
      expect(game.prizes).toHaveLength(8);
      expect(game.prizes.some((prize) => prize.crunzelValue === 0)).toBe(true);
    }
  });

  it('plays the fixed prize once, credits it once and refuses a second play that day', async () => {
    const app = await sandbox();
    const won = SPIN.prizes[1]!;
    expect((await fixPrize(app, SPIN.id, won.id)).statusCode).toBe(200);
    const before = await balance(app);

    const first = await play(app, SPIN.id);
    expect(first.statusCode).toBe(200);
    const result = first.json<{ crunzelsWon: number; prizeWonId: { value: string }; gamePlayed: { prizes: { id: { value: string } }[] } }>();
    expectShape('GameResult', result);
    expect(result.crunzelsWon).toBe(won.crunzelValue);
    expect(result.prizeWonId.value).toBe(won.id);
    expect(result.gamePlayed.prizes.map((prize) => prize.id.value)).toEqual(SPIN.prizes.map((prize) => prize.id));
    // Compared with the balance read beforehand, so the test does not depend on what the demo
    // owner starts with.
    expect(await balance(app)).toBe(before + won.crunzelValue);

    const second = await play(app, SPIN.id);
    expect(second.statusCode).toBe(422);
    expect(second.json<{ messages: { friendly: string } }[]>()[0]?.messages.friendly).toBe(ONCE_A_DAY_MESSAGE);
    // The refused play must leave the wallet as it was after the first one.
    expect(await balance(app)).toBe(before + won.crunzelValue);
  });

  it('counts plays per owner and per game; a fixed prize is used once', async () => {
    const app = await sandbox();
    // Index 4 has to be a prize worth nothing, as the next check expects 0 crunzels; reordering
    // the prizes would break this.
    await fixPrize(app, SPIN.id, SPIN.prizes[4]!.id);
    expect((await play(app, SPIN.id)).json<{ crunzelsWon: number }>().crunzelsWon).toBe(0);
    expect((await play(app, SCRATCH.id)).statusCode).toBe(200);
    // The demo owner has already played this game today, yet another owner may still play it.
    expect((await play(app, SPIN.id, OTHER_SUB)).statusCode).toBe(200);
    // The row holding the fixed prize is gone once it has been played, so later plays are not
    // bound by it.
    expect(app.sandbox.db.prepare('SELECT COUNT(*) FROM game_next_prizes').pluck().get()).toBe(0);
  });

  it('refuses an unknown game with a validation error', async () => {
    const app = await sandbox();
    expect((await play(app, 'no-such-game')).statusCode).toBe(422);
  });

  it('refuses to fix a prize the game does not have, and a play without a token', async () => {
    const app = await sandbox();
    // The prize exists, but in the other game, so the pair is refused.
    expect((await fixPrize(app, SPIN.id, SCRATCH.prizes[0]!.id)).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: `/v2/games/play-new-game?gameId=${SPIN.id}` })).statusCode).toBe(401);
  });
});
