import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatformServices } from '../../../platform/services';
import { prepareServices } from '../../../testing/appHarness';
import { settle } from '../../../testing/trackingHarness';
import { OFFLINE_LIST_TEXT } from '../../network';
import { InfiniteList } from './InfiniteList';

const END = 'You’ve reached the bottom of the list';
const OFFLINE = { connected: false, connectionType: 'none' };

afterEach(() => setPlatformServices(undefined));

describe('InfiniteList off the network', () => {
  it.each([
    // online, more pages, all pages here, shown at the end
    [true, false, true, END],
    [false, true, false, OFFLINE_LIST_TEXT],
    // A page failed: nothing more is asked for, but the list has not ended.
    [false, false, false, OFFLINE_LIST_TEXT],
    // A list that really ended says so, online or not.
    [false, false, true, END],
  ])('online %s, more %s, finished %s: says "%s"', async (online, hasMore, finished, text) => {
    const services = prepareServices();
    if (!online) services.network.status = { ...OFFLINE };
    render(
      <InfiniteList itemCount={1} hasMore={hasMore} finished={finished} loadMore={() => undefined} endMessage={END}>
        <p>one</p>
      </InfiniteList>,
    );
    await act(settle);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText(text === END ? OFFLINE_LIST_TEXT : END)).toBeNull();
  });

  it('asks again when the connection returns to a list that had not finished, and says nothing more of being offline', async () => {
    const services = prepareServices();
    services.network.status = { ...OFFLINE };
    const reconnect = vi.fn();
    render(
      <InfiniteList itemCount={1} hasMore={false} finished={false} loadMore={() => undefined} onReconnect={reconnect}>
        <p>one</p>
      </InfiniteList>,
    );
    await act(settle);
    expect(screen.getByRole('status')).toHaveTextContent(OFFLINE_LIST_TEXT);
    act(() => services.network.setStatus({ connected: true, connectionType: 'wifi' }));
    expect(reconnect).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(OFFLINE_LIST_TEXT)).toBeNull();
  });

});
