import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GameResult } from '../api/generated/models';
import { BACK, MODAL } from '../navigation/routeFlags';
import { createFakePlatformServices, setPlatformServices } from '../platform/services';
import { SessionContext, SIGNED_OUT_SESSION } from '../session/SessionContext';
import { setupDataLayer } from '../testing/dataLayer';
import { HarnessScreens, harnessRoutes, renderScreenSet } from '../testing/navigationHarness';
import { SIGNED_IN_SESSION } from '../testing/shellHarness';
import { ModalLayerProvider } from '../ui/modal';
import { Routes } from '../ui/navigator';
import { GAME_IDS, RESULT_DIALOG_DELAY_MS } from './gameMaths';
import { GameView } from './GameView';

afterEach(() => {
  setPlatformServices(undefined);
  vi.useRealTimers();
});

const PLAY_PATH = '/v2/games/play-new-game';
const prizes = [10, 0, 50].map((value, index) => ({ id: { value: `prize-${index}` }, name: `${value} Crunzels`, crunzelValue: value }));
const won = (index: number): GameResult => ({ crunzelsWon: prizes[index]!.crunzelValue, prizeWonId: prizes[index]!.id, gamePlayed: { prizes } });

function renderGame(kind: string, reply: { status?: number; data?: unknown }, platform: 'ios' | 'web' = 'ios') {
  const services = createFakePlatformServices(platform);
  setPlatformServices(services);
  const layer = setupDataLayer();
  layer.transport.on('GET', '/v2/pets', { data: [{ id: { value: 'dog-1' }, name: 'Biscuit' }] });
  layer.transport.on('POST', PLAY_PATH, reply);
  const Wrapper = layer.wrapper;
  const routes = harnessRoutes([
    { path: Routes.dashboard.root() },
    { path: Routes.dashboard.games.root.pattern, screen: <GameView />, parameters: { ...BACK, ...MODAL } },
  ]);
  const view = renderScreenSet(
    <Wrapper>
      <SessionContext.Provider value={{ ...SIGNED_OUT_SESSION, ...SIGNED_IN_SESSION }}>
        <ModalLayerProvider>
          <HarnessScreens fallback={Routes.dashboard.root()} />
        </ModalLayerProvider>
      </SessionContext.Provider>
    </Wrapper>,
    [Routes.dashboard.root(), Routes.dashboard.games.root(kind)],
    undefined,
    routes,
  );
  return { ...layer, services, path: () => view.router.state.location.pathname };
}

// Found before the act: a search that waits inside one leaves React outside its test mode.
const press = async (name: string) => {
  const button = await screen.findByRole('button', { name });
  await act(async () => fireEvent.click(button));
};

describe('GameView', () => {
  it.each([
    ['spintowin', 'Spin'],
    ['scratchcard', 'Claim your prize'],
  ])('%s: closing before playing asks first, and "Continue playing" keeps the game', async (kind, playLabel) => {
    const { services, path, requestsTo } = renderGame(kind, { data: won(0) });
    services.dialogs.answerNext(false, true);
    await press('Close');
    expect(services.dialogs.calls).toEqual([
      {
        kind: 'confirm',
        options: {
          title: 'Are you sure you want to quit?',
          message: 'Quitting means you won’t get the chance to win free crunzels!',
          okButtonTitle: 'Quit',
          cancelButtonTitle: 'Continue playing',
        },
      },
    ]);
    expect(screen.getByRole('button', { name: playLabel })).toBeInTheDocument();
    expect(path()).toBe(Routes.dashboard.games.root(kind));
    await press('Close');
    await waitFor(() => expect(path()).toBe(Routes.dashboard.root()));
    expect(requestsTo(PLAY_PATH)).toEqual([]);
    expect(services.analytics.events.map((event) => event.name)).toEqual(['FeedbackView.CloseButton', 'FeedbackView.CloseButton']);
  });

  it.each([
    ['a refusal with a friendly message', { status: 422, data: [{ path: 'gameId', messages: { friendly: 'Played today' } }] }, true],
    ['a refusal without one', { status: 422, data: [] }, false],
    ['a server failure', { status: 500, data: {} }, false],
  ])('after %s goes back to the dashboard', async (_case, reply, alerted) => {
    const { services, path } = renderGame('spintowin', reply);
    await press('Spin');
    await waitFor(() => expect(path()).toBe(Routes.dashboard.root()));
    expect(services.dialogs.calls).toEqual(
      alerted ? [{ kind: 'alert', options: { title: 'Sorry!', message: 'Unfortunately, you can only play this game once a day', buttonTitle: 'Quit' } }] : [],
    );
  });

  it('plays once with the game id, even when pressed twice', async () => {
    const { requestsTo } = renderGame('spintowin', { data: won(0) });
    const spin = await screen.findByRole('button', { name: 'Spin' });
    await act(async () => {
      fireEvent.click(spin);
      fireEvent.click(spin);
    });
    await screen.findByRole('heading', { name: 'Hold tight...' });
    expect(requestsTo(PLAY_PATH).map((request) => new URL(request.url).searchParams.get('gameId'))).toEqual([GAME_IDS.spintowin]);
  });

  it.each([
    [0, 'Congratulations!', 'You have won 10 Crunzels. These have been automatically added to your wallet.'],
    [1, 'Better luck next time!', 'Come back tomorrow for another chance to win free crunzels!'],
  ])('prize %i: the outcome comes after the spin, then the dashboard', async (index, title, message) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { services, path } = renderGame('spintowin', { data: won(index) });
    await press('Spin');
    await screen.findByRole('heading', { name: 'Hold tight...' });
    act(() => vi.advanceTimersByTime(RESULT_DIALOG_DELAY_MS - 1000));
    expect(services.dialogs.calls).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(services.dialogs.calls).toEqual([{ kind: 'alert', options: { title, message, buttonTitle: 'Close' } }]);
    await waitFor(() => expect(path()).toBe(Routes.dashboard.root()));
  });

  it.each([
    ['the win', 'spintowin', { data: won(0) }, 'Congratulations!', 'You have won 10 Crunzels. These have been automatically added to your wallet.', 'Close'],
    ['the daily limit', 'scratchcard', { status: 422, data: [{ path: 'gameId', messages: { friendly: 'Played today' } }] }, 'Sorry!', 'Unfortunately, you can only play this game once a day', 'Quit'],
  ])('in a browser the game’s own sheet tells %s, and its button leaves for the dashboard', async (_case, kind, reply, title, message, button) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { services, path } = renderGame(kind, reply, 'web');
    await press(kind === 'spintowin' ? 'Spin' : 'Claim your prize');
    await act(async () => vi.advanceTimersByTime(RESULT_DIALOG_DELAY_MS));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(path()).toBe(Routes.dashboard.games.root(kind));
    await press(button);
    await waitFor(() => expect(path()).toBe(Routes.dashboard.root()));
    expect(services.dialogs.calls).toEqual([]);
  });

  it('shows the scratch card with the prize, and its close icon leaves without asking', async () => {
    const { services, path } = renderGame('scratchcard', { data: won(1) });
    expect(await screen.findByText('Here’s an extra prize for all your and your dog’s hard work!')).toBeInTheDocument();
    await press('Claim your prize');
    expect(await screen.findByText('You have won 0 crunzels!')).toBeInTheDocument();
    expect(screen.getByTestId('scratch-card-cover')).toHaveAttribute('width', '313');
    // Said once, under "How does it work?".
    expect(screen.getAllByText('Scratch the card above to redeem your prize')).toHaveLength(1);
    await press('Close');
    await waitFor(() => expect(path()).toBe(Routes.dashboard.root()));
    expect(services.dialogs.calls).toEqual([]);
  });

  it('shows an empty page for an unknown game', async () => {
    renderGame('chess', { data: won(0) });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('button')).toBeNull();
  });
});
