import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useOnceMutation, type OnceMutationOptions } from './onceMutation';

const failure = (status: number) => Object.assign(new Error(`answered ${status}`), { response: { status, data: {} } });
const unreached = () => Object.assign(new Error('no answer'), { name: 'HttpError' });
const cutOff = () => Object.assign(new Error('unreadable'), { name: 'SyntaxError', response: { status: 200 } });

type Post = (body: string, key: string) => Promise<string>;

function render(post: Post, options: Partial<OnceMutationOptions<string, string>> = {}) {
  const queryClient = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  const sent = vi.fn(post);
  const { result } = renderHook(() => useOnceMutation<string, string>({ mutationFn: (body, key) => sent(body, key), ...options }), { wrapper });
  const keys = () => sent.mock.calls.map(([, key]) => key);
  const press = (body = 'body') => act(() => result.current.mutateAsync(body).catch(() => 'failed'));
  return { result, sent, keys, press };
}

describe('useOnceMutation', () => {
  it('three presses in one task send one request, and a press after its success does nothing until released', async () => {
    const { result, sent, press } = render(() => Promise.resolve('done'));

    let first: Promise<string> | undefined;
    await act(async () => {
      first = result.current.mutateAsync('body');
      void result.current.mutateAsync('body');
      void result.current.mutateAsync('body');
      await first;
    });
    expect(sent).toHaveBeenCalledTimes(1);
    await expect(first).resolves.toBe('done');
    expect(result.current.isPending).toBe(true);

    act(() => void result.current.mutateAsync('body'));
    expect(sent).toHaveBeenCalledTimes(1);

    act(() => result.current.release());
    await press();
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('opens again at once after a success when the screen stays', async () => {
    const { sent, press, keys } = render(() => Promise.resolve('done'), { holdAfterSuccess: false });
    await press();
    await press();
    expect(sent).toHaveBeenCalledTimes(2);
    expect(new Set(keys()).size).toBe(2);
  });

  // Each case: what the first press met, and whether the second press of the same body reuses its key.
  it.each([
    ['no answer', unreached(), true],
    ['a cut-off answer', cutOff(), true],
    ['a lost answer (504)', failure(504), true],
    ['a 500', failure(500), true],
    ['a 503', failure(503), true],
    ['a refusal (422)', failure(422), false],
    ['a refusal (400)', failure(400), false],
  ])('after %s the next press of the same body reuses the key: %s', async (_case, error, reused) => {
    let calls = 0;
    const { keys, press } = render(() => (calls++ === 0 ? Promise.reject(error) : Promise.resolve('done')), { settle: () => Promise.resolve(undefined) });
    expect(await press()).toBe('failed');
    expect(await press()).toBe('done');
    const [first, second] = keys();
    expect(first).toMatch(/^[\w-]{16,}$/);
    expect(first === second).toBe(reused);
  });

  it('a new key for another body, and for every press after a definite outcome', async () => {
    const answers: Array<() => Promise<string>> = [() => Promise.reject(unreached()), () => Promise.resolve('done'), () => Promise.resolve('done')];
    const { keys, press } = render(() => answers.shift()!(), { settle: () => Promise.resolve(undefined), holdAfterSuccess: false });
    await press('first');
    await press('changed');
    await press('changed');
    expect(new Set(keys()).size).toBe(3);
  });

  it('settles a lost answer by asking once more with the same key, and reads back what it changes', async () => {
    const answers: Array<() => Promise<string>> = [() => Promise.reject(failure(504)), () => Promise.resolve('first outcome')];
    const { keys, press, result } = render(() => answers.shift()!(), { changes: () => [['balance']] });
    expect(await press()).toBe('first outcome');
    expect(keys()).toHaveLength(2);
    expect(keys()[0]).toBe(keys()[1]);
    expect(result.current.isError).toBe(false);
  });

  it.each([
    ['it went through', 'settled', 'settled'],
    ['it did not', undefined, 'failed'],
  ])('a settle reading says the real outcome when %s', async (_case, reading, outcome) => {
    const { press, sent } = render(() => Promise.reject(cutOff()), { settle: () => Promise.resolve(reading) });
    expect(await press()).toBe(outcome);
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
