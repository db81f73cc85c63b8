// Cached query reads on one screen against plain context reads, and the requests five readers
// of one endpoint send. Prints JSON lines; run through `npm run bench`.
import { act, render, waitFor } from '@testing-library/react';
import { createContext, useContext } from 'react';
import { performance } from 'node:perf_hooks';
import { expect, it } from 'vitest';
import { useQuery } from '@tanstack/react-query';
import { readOf, setupDataLayer } from '../src/testing/dataLayer';

const SMOKE = process.env.BENCH_SMOKE === '1';
const READERS = SMOKE ? 10 : 1000;
const ROUNDS = SMOKE ? 1 : 15;
// The answer must pass the contract's check of the user, or every reader shows the error state.
const USER = { id: { value: 'bench-owner' }, firstName: 'Ada' };

const PlainContext = createContext({ firstName: 'Ada' });

function QueryReader() {
  const { data } = useQuery(readOf('userClient', 'v2UserGet'));
  return <i>{data?.data.firstName}</i>;
}

function ContextReader() {
  return <i>{useContext(PlainContext).firstName}</i>;
}

function Screen({ Reader, round }: { Reader: () => React.JSX.Element; round: number }) {
  return (
    <div data-round={round}>
      {Array.from({ length: READERS }, (_, index) => (
        <Reader key={index} />
      ))}
    </div>
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Each round must draw the name in every reader, so the figure is of reads, not of loaders. */
async function timeRenders(mount: (round: number) => ReturnType<typeof render>): Promise<number> {
  const times: number[] = [];
  for (let round = SMOKE ? 0 : -2; round < ROUNDS; round += 1) {
    const started = performance.now();
    const view = await act(async () => mount(round));
    if (round >= 0) times.push(performance.now() - started);
    expect(view.getAllByText('Ada')).toHaveLength(READERS);
    view.unmount();
  }
  return median(times);
}

it('cached query reads against context reads', async () => {
  const { transport, wrapper, requestsTo } = setupDataLayer();
  transport.on('GET', '/v2/user', { data: USER });

  const five = render(
    <>
      {Array.from({ length: 5 }, (_, index) => (
        <QueryReader key={index} />
      ))}
    </>,
    { wrapper },
  );
  await waitFor(() => expect(five.getAllByText('Ada')).toHaveLength(5));
  const fiveReaderRequests = requestsTo('/v2/user').length;
  five.unmount();

  const queryMs = await timeRenders((round) => render(<Screen Reader={QueryReader} round={round} />, { wrapper }));
  // Every timed reader was served from the cache.
  expect(requestsTo('/v2/user')).toHaveLength(fiveReaderRequests);
  const contextMs = await timeRenders((round) =>
    render(
      <PlainContext.Provider value={{ firstName: 'Ada' }}>
        <Screen Reader={ContextReader} round={round} />
      </PlainContext.Provider>,
    ),
  );

  console.log(
    JSON.stringify({
      bench: `${READERS} reads on one screen`,
      cachedQueryMs: Number(queryMs.toFixed(1)),
      contextMs: Number(contextMs.toFixed(1)),
      ratio: Number((queryMs / contextMs).toFixed(2)),
      goal: 'ratio <= 3',
    }),
  );
  console.log(JSON.stringify({ bench: 'five readers of one endpoint', requests: fiveReaderRequests, goal: 'requests = 1' }));
});
