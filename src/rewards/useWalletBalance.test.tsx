/*
 * Checks the two balance hooks and the components that show a balance, all against a scripted
 * transport. The plain hook must turn a missing or failed answer into 0, whereas the reading hook
 * must leave it undefined and expose the error. The expected texts use comma grouping, so they
 * need a runtime whose default locale groups digits the English way.
 */
import { render, renderHook, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setupDataLayer } from '../testing/dataLayer';
import { CrunzelCount } from './CrunzelCount';
import { TotalCrunzelsPanel } from './TotalCrunzelsPanel';
import { useWalletBalance, useWalletBalanceReading } from './useWalletBalance';

const BALANCE_PATH = '/v2/user/wallet/balance';

/**
 * Registers the reply before anything renders and returns the layer, whose wrapper the hooks need
 * around them.
 */
function serveBalance(reply: { status?: number; data?: unknown }) {
  const layer = setupDataLayer();
  layer.transport.on('GET', BALANCE_PATH, reply);
  return layer;
}

describe('useWalletBalance', () => {
  it.each<[string, number, string, { status?: number; data?: unknown }]>([
    ['a balance', 1234, '1,234', { data: 1234 }],
    ['a large balance', 1234567, '1,234,567', { data: 1234567 }],
    ['a zero balance', 0, '0', { data: 0 }],
    ['an answer without a balance', 0, '0', { data: null }],
    ['a failed request', 0, '0', { status: 500 }],
  ])('%s reads as %s, or "%s" formatted', async (_case, number, text, reply) => {
    const { wrapper, requestsTo } = serveBalance(reply);
    // Both overloads are mounted together, so the next check also proves that two readers of the
    // balance share a single request.
    const { result } = renderHook(() => [useWalletBalance(), useWalletBalance(true)] as const, { wrapper });
    await waitFor(() => expect(requestsTo(BALANCE_PATH)).toHaveLength(1));
    await waitFor(() => expect(result.current).toEqual([number, text]));
  });

  it('is 0 while no balance has arrived', () => {
    const { wrapper } = serveBalance({ data: 50 });
    const { result } = renderHook(() => useWalletBalance(true), { wrapper });
    // Read straight after rendering, before the served 50 can arrive.
    expect(result.current).toBe('0');
  });
});

describe('useWalletBalanceReading', () => {
  it.each<[string, { status?: number; data?: unknown }, number | undefined, boolean]>([
    ['a balance', { data: 1234 }, 1234, false],
    ['a zero balance', { data: 0 }, 0, false],
    ['a failed request', { status: 503 }, undefined, true],
  ])('%s reads as %s, never a made-up 0', async (_case, reply, balance, failed) => {
    const { wrapper } = serveBalance(reply);
    const { result } = renderHook(() => useWalletBalanceReading(), { wrapper });
    expect(result.current.balance).toBeUndefined();
    // Waits for data or an error to settle. Without this the failed row would pass on the
    // undefined that is there before any answer.
    await waitFor(() => expect(result.current.source.data !== undefined || result.current.source.error !== undefined).toBe(true));
    expect(result.current.balance).toBe(balance);
    expect(result.current.source.error !== undefined).toBe(failed);
  });
});

describe('balance pieces', () => {
  it('CrunzelCount groups the digits in bold before " Crunzels"', () => {
    render(<CrunzelCount numberOfCrunzels={1234} />);
    // The anchors make sure that nothing else is printed around the count.
    expect(screen.getByTestId('crunzel-count')).toHaveTextContent(/^1,234 Crunzels$/);
    expect(screen.getByText('1,234').tagName).toBe('STRONG');
  });

  it('TotalCrunzelsPanel shows the formatted balance under its heading', async () => {
    // Renamed with a capital because JSX takes a lower-case tag for a built-in element.
    const { wrapper: Wrapper } = serveBalance({ data: 2500 });
    render(
      <Wrapper>
        <TotalCrunzelsPanel />
      </Wrapper>,
    );
    // The heading is there at once, without waiting for the balance.
    expect(screen.getByText('Total Crunzels')).toBeInTheDocument();
    expect(await screen.findByText('2,500')).toBeInTheDocument();
  });
});
