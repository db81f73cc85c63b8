// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import { BaseApi, type ApiResponse, type RequestOptions } from '../../frame';
import type { GameResult } from '../models';

export interface GameClientV2GamesPlayNewGamePostRequest {
  /** Made by the app when the owner pressed (or when a walk finished) and sent again with every retry of that press. A post repeating a key the owner has used, with the same request, books nothing and answers as the first post did; the same key with another request answers 422. Without a key every post acts on its own. */
  idempotencyKey?: string;
  gameId: string;
}

/** Daily games. */
export class GameClient extends BaseApi {
  /** Plays today's game; a second play on one day is refused with a validation error. */
  async v2GamesPlayNewGamePost(
    requestParameters: GameClientV2GamesPlayNewGamePostRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<GameResult>> {
    return this.send<GameResult>(
      {
        operation: 'v2GamesPlayNewGamePost',
        method: 'POST',
        path: '/v2/games/play-new-game',
        security: ['oauth'],
        required: ['gameId'],
        queryParams: { gameId: 'gameId' },
        headerParams: { 'Idempotency-Key': 'idempotencyKey' },
      },
      requestParameters,
      options,
    );
  }
}
