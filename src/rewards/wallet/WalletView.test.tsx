import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { FakeHttpReply } from '../../platform/http';
import { renderRewards } from '../../testing/rewardsHarness';
import { OFFLINE_LIST_TEXT } from '../../ui/network';
import { EMPTY_WALLET_TEXT, WALLET_LOAD_FAILED } from './VoucherLists';
import { VOUCHER_EXPIRED } from './VoucherView';

const ACTIVE = '/v2/user/wallet/vouchers';
const USED = '/v2/user/wallet/vouchers/used-vouchers';
const ONE = '/v2/user/wallet/vouchers/{id}';

const bodyOf = (data: unknown): unknown => (typeof data === 'string' ? JSON.parse(data) : data);

function voucher(n: number, fields: Record<string, unknown> = {}) {
  return { id: { value: `v-${n}` }, reward: { id: { value: `r-${n}` }, name: `Voucher ${n}`, price: 100 }, expireTimestamp: '2027-03-04T10:00:00.000Z', ...fields };
}

function page(from: number, count: number) {
  return Array.from({ length: count }, (_, index) => voucher(from + index));
}

describe('WalletView', () => {
  it('shows a loader, not the empty text, while the first page loads, and the error with a retry when it fails', async () => {
    let answer: (reply: FakeHttpReply) => void = () => undefined;
    const view = renderRewards({ path: '/wallet' });
    view.transport.on('GET', ACTIVE, () => new Promise<FakeHttpReply>((resolve) => (answer = resolve)));
    expect(await screen.findByTestId('loader')).toBeInTheDocument();
    expect(screen.queryByText(EMPTY_WALLET_TEXT)).not.toBeInTheDocument();
    answer({ status: 503 });
    expect(await screen.findByText(WALLET_LOAD_FAILED)).toBeInTheDocument();
    expect(screen.queryByText(EMPTY_WALLET_TEXT)).not.toBeInTheDocument();

    view.transport.on('GET', ACTIVE, { data: { data: [], paging: { next: null } } });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(EMPTY_WALLET_TEXT)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'View rewards' }));
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/rewards'));
    expect(view.router.state.historyAction).toBe('REPLACE');
  });

  it('pages the active list with "View more" until a page has no next', async () => {
    const view = renderRewards({ path: '/wallet' });
    view.transport.on('GET', ACTIVE, (request) => {
      const number = Number(new URL(request.url).searchParams.get('Page'));
      return { data: number === 1 ? { data: page(1, 10), paging: { next: 2 } } : { data: page(11, 3), paging: { next: null } } };
    });
    expect(await screen.findAllByTestId('voucher-ticket')).toHaveLength(10);
    expect(screen.getAllByText('Expires')[0]?.parentElement).toHaveTextContent('Expires 04/03/2027');
    await userEvent.click(screen.getByRole('button', { name: 'View more' }));
    await waitFor(() => expect(screen.getAllByTestId('voucher-ticket')).toHaveLength(13));
    expect(screen.queryByRole('button', { name: 'View more' })).not.toBeInTheDocument();
    const asked = view.query(ACTIVE);
    expect(asked.map((query) => [query.get('Filter'), query.get('Page'), query.get('PageSize')])).toEqual([
      ['Active', '1', '10'],
      ['Active', '2', '10'],
    ]);
  });

  it('off the network says so in place of "View more", and asks again for the page that failed once back online', async () => {
    let online = true;
    const view = renderRewards({ path: '/wallet' });
    view.transport.on('GET', ACTIVE, (request) => {
      if (!online) throw new Error('offline');
      const number = Number(new URL(request.url).searchParams.get('Page'));
      return { data: number === 1 ? { data: page(1, 10), paging: { next: 2 } } : { data: page(11, 3), paging: { next: null } } };
    });
    expect(await screen.findAllByTestId('voucher-ticket')).toHaveLength(10);
    // The press that fails just before the phone says it is offline.
    online = false;
    await userEvent.click(screen.getByRole('button', { name: 'View more' }));
    act(() => view.services.network.setStatus({ connected: false, connectionType: 'none' }));
    expect(await screen.findByRole('status')).toHaveTextContent(OFFLINE_LIST_TEXT);
    expect(screen.queryByRole('button', { name: 'View more' })).not.toBeInTheDocument();
    expect(screen.queryByText(WALLET_LOAD_FAILED)).not.toBeInTheDocument();

    online = true;
    act(() => view.services.network.setStatus({ connected: true, connectionType: 'wifi' }));
    await waitFor(() => expect(screen.getAllByTestId('voucher-ticket')).toHaveLength(13));
    expect(screen.queryByText(OFFLINE_LIST_TEXT)).not.toBeInTheDocument();
  });

  it('continues the used list with exactly the token it was given, and ends on an empty one', async () => {
    const view = renderRewards({ path: '/wallet' });
    view.transport.on('GET', ACTIVE, { data: { data: [], paging: {} } });
    view.transport.on('POST', USED, (request) => {
      const token = (bodyOf(request.data) as { continuationToken?: string }).continuationToken;
      return { data: token === 'next-1' ? { data: page(11, 2), continuationToken: '' } : { data: [voucher(1, { markedAsUsed: '2026-01-02T10:00:00.000Z' })], continuationToken: 'next-1' } };
    });
    await userEvent.click(await screen.findByRole('tab', { name: 'Used vouchers' }));
    expect(await screen.findByText('Marked as used')).toBeInTheDocument();
    expect(screen.getByText('02/01/2026')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'View more' }));
    await waitFor(() => expect(screen.getAllByTestId('voucher-ticket')).toHaveLength(3));
    expect(screen.queryByRole('button', { name: 'View more' })).not.toBeInTheDocument();
    expect(view.requestsTo(USED).map((request) => bodyOf(request.data))).toEqual([{ pageSize: 10 }, { pageSize: 10, continuationToken: 'next-1' }]);
  });
});

describe('VoucherView', () => {
  function voucherScreen(fields: Record<string, unknown>) {
    const view = renderRewards({ path: '/wallet/voucher/v-1' });
    let current: Record<string, unknown> = voucher(1, { code: 'CRZ-ABCD-EFGH', ...fields });
    view.transport.on('GET', ONE, () => ({ data: current }));
    view.transport.on('POST', '/v2/user/wallet/vouchers/{id}/redeem', () => {
      current = { ...current, redemptionTimestamp: '2026-01-01T00:00:00.000Z' };
      return { data: { notifications: [] } };
    });
    view.transport.on('POST', '/v2/user/wallet/vouchers/mark-as-used', () => {
      current = { ...current, markAsUsedAt: '2026-01-02T00:00:00.000Z' };
      return { data: { notifications: [] } };
    });
    return view;
  }
  const redeems = (view: ReturnType<typeof voucherScreen>) => view.requestsTo('/v2/user/wallet/vouchers/v-1/redeem');

  it('redeems an unredeemed voucher once, then shows its code', async () => {
    const view = voucherScreen({});
    await userEvent.click(await screen.findByRole('button', { name: 'View voucher' }));
    expect(await screen.findByRole('heading', { name: 'Your Voucher 1 voucher code is:' })).toBeInTheDocument();
    expect(screen.getByTestId('voucher-code')).toHaveTextContent('CRZ-ABCD-EFGH');
    expect(redeems(view)).toHaveLength(1);
    expect(view.router.state.historyAction).toBe('REPLACE');
  });

  it.each([
    ['an http(s) address opens in the in-app browser', 'https://supplier.test/v/1', ['https://supplier.test/v/1']],
    ['a javascript: address opens nothing', 'javascript:alert(1)', []],
    ['a malformed address opens nothing', 'https//nowhere', []],
  ])('%s, and an already redeemed voucher is not redeemed again', async (_case, voucherUrl, opened) => {
    const view = voucherScreen({ voucherUrl, redemptionTimestamp: '2026-01-01T00:00:00.000Z', code: null });
    await userEvent.click(await screen.findByRole('button', { name: 'View voucher' }));
    await waitFor(() => expect(view.services.browser.opened.map((options) => options.url)).toEqual(opened));
    // Never "_self": that would replace the app itself in a browser.
    expect(view.services.browser.opened.every((options) => options.windowName === undefined)).toBe(true);
    expect(redeems(view)).toHaveLength(0);
    expect(view.router.state.location.pathname).toBe('/wallet/voucher/v-1');
  });

  it('"Mark as used" sends the title and id, then shows the mark and drops the button', async () => {
    const view = voucherScreen({});
    await userEvent.click(await screen.findByRole('button', { name: 'Mark as used' }));
    expect(await screen.findByText('You marked this voucher as used')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mark as used' })).not.toBeInTheDocument();
    expect(view.requestsTo('/v2/user/wallet/vouchers/mark-as-used').map((request) => bodyOf(request.data))).toEqual([{ title: 'Voucher 1', voucherId: { value: 'v-1' } }]);
  });

  it.each([
    ['an expired voucher', { expireTimestamp: '2020-01-01T00:00:00.000Z' }, 'expired', true],
    ['a used voucher past its expiry', { expireTimestamp: '2020-01-01T00:00:00.000Z', markAsUsedAt: '2019-12-01T00:00:00.000Z' }, 'used', false],
  ])('%s looks %s and offers nothing to mark; only an expired one nothing to open', async (_case, fields, status, expired) => {
    voucherScreen(fields);
    await waitFor(() => expect(screen.getByTestId('voucher-ticket')).toHaveAttribute('data-status', status));
    expect(screen.queryByRole('button', { name: 'View voucher' }) === null).toBe(expired);
    expect(screen.queryByRole('button', { name: 'Mark as used' })).not.toBeInTheDocument();
    expect(screen.queryByText(VOUCHER_EXPIRED) !== null).toBe(expired);
  });

  it('shows no "Expires" line for a voucher without expiry', async () => {
    voucherScreen({ expireTimestamp: null });
    await screen.findByRole('button', { name: 'View voucher' });
    expect(screen.queryByText('Expires')).not.toBeInTheDocument();
  });
});
