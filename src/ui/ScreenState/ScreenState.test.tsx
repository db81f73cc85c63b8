import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useQuery } from '@tanstack/react-query';
import { readOf, setupDataLayer } from '../../testing/dataLayer';
import { HttpError } from '../../platform/http';
import { REQUEST_FAILURE_TEXTS } from './failureTexts';
import { fromQuery, ScreenState, screenStatus, type ScreenSource } from './ScreenState';

const REQUEST = { url: 'http://api.test/v2/user/wallet/balance', method: 'GET' };
const answered = (status: number) => new HttpError(`status ${status}`, REQUEST, { status, headers: {}, data: null });
const source = (fields: Partial<ScreenSource> = {}): ScreenSource => ({ refetch: vi.fn(async () => undefined), ...fields });

describe('screenStatus', () => {
  it.each<[string, ScreenSource[], boolean, ReturnType<typeof screenStatus>]>([
    ['every answer there', [source({ data: 1 }), source({ data: [] })], false, 'data'],
    ['every answer there, but nothing in them', [source({ data: [] })], true, 'empty'],
    ['one still on its way', [source({ data: 1 }), source({ isFetching: true })], false, 'loading'],
    ['one failed while another is on its way', [source({ isFetching: true }), source({ error: answered(503) })], false, 'error'],
    ['a refetch failed over an answer on show', [source({ data: 1, error: answered(503) })], false, 'data'],
    ['a failure while empty', [source({ error: answered(503) })], true, 'error'],
  ])('%s: %s', (_name, sources, isEmpty, status) => {
    expect(screenStatus(sources, () => isEmpty)).toBe(status);
  });
});

describe('ScreenState', () => {
  it.each<[string, unknown, string]>([
    ['a time-out', new HttpError('timed out', REQUEST, undefined, { timedOut: true }), REQUEST_FAILURE_TEXTS.timeout],
    ['no answer', new HttpError('no answer', REQUEST), REQUEST_FAILURE_TEXTS.offline],
    ['a server failure', answered(503), REQUEST_FAILURE_TEXTS.server],
    ['a missing record', answered(404), REQUEST_FAILURE_TEXTS['not-found']],
    ['something unexpected', new TypeError('x is undefined'), REQUEST_FAILURE_TEXTS.unknown],
  ])('says the fixed text for %s, never the data', (_name, error, text) => {
    render(<ScreenState sources={[source({ data: 7 }), source({ error })]}>{() => <p>7 Crunzels</p>}</ScreenState>);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('7 Crunzels')).toBeNull();
  });

  it('tries again only what failed', async () => {
    const arrived = source({ data: 7 });
    const failed = source({ error: answered(500) });
    render(<ScreenState sources={[arrived, failed]}>{() => null}</ScreenState>);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(failed.refetch).toHaveBeenCalledTimes(1);
    expect(arrived.refetch).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Try again' })).not.toHaveAttribute('aria-busy'));
  });

  it('shows the given loading and empty states', () => {
    const { rerender } = render(
      <ScreenState sources={[source()]} loading={<p>Skeleton</p>} isEmpty={() => true} empty={<p>Nothing yet</p>}>
        <p>Data</p>
      </ScreenState>,
    );
    expect(screen.getByText('Skeleton')).toBeInTheDocument();
    rerender(
      <ScreenState sources={[source({ data: [] })]} loading={<p>Skeleton</p>} isEmpty={() => true} empty={<p>Nothing yet</p>}>
        <p>Data</p>
      </ScreenState>,
    );
    expect(screen.getByText('Nothing yet')).toBeInTheDocument();
    expect(screen.queryByText('Data')).toBeNull();
  });

  it('over the data layer: a failed read, "Try again", and the real answer', async () => {
    const { transport, wrapper: Wrapper } = setupDataLayer();
    let balance: { status: number; data?: unknown } = { status: 503 };
    transport.on('GET', '/v2/user/wallet/balance', () => balance);
    function Balance() {
      const query = useQuery(readOf('walletClient', 'v2UserWalletBalanceGet'));
      return <ScreenState sources={[fromQuery(query)]}>{() => <p>{String(query.data?.data)} Crunzels</p>}</ScreenState>;
    }
    render(
      <Wrapper>
        <Balance />
      </Wrapper>,
    );
    expect(await screen.findByText(REQUEST_FAILURE_TEXTS.server)).toBeInTheDocument();
    expect(screen.queryByText(/Crunzels/)).toBeNull();

    balance = { status: 200, data: 120 };
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('120 Crunzels')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });
});
