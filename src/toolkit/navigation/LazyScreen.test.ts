/*
 * Checks that `LazyScreen` shares one fetch among its callers and forgets one that failed.
 * Callbacks wait on the stored promise until the code is here, and run synchronously from then on.
 */
import type { ComponentType } from 'react';
import { LazyScreen } from './LazyScreen';

const Screen: ComponentType = () => null;

describe('LazyScreen', () => {
  it('fetches once however often it is asked, and opens at once when the code is here', async () => {
    const fetch = vi.fn(() => Promise.resolve(Screen));
    const screen = new LazyScreen(fetch);
    const opened: unknown[] = [];
    screen.whenLoaded((c) => opened.push(c));
    screen.whenLoaded((c) => opened.push(c));
    expect(opened).toEqual([]);
    // Both callbacks were attached to this same promise earlier, so they have run by the time the
    // await continues.
    await screen.load();
    expect(opened).toEqual([Screen, Screen]);
    screen.whenLoaded((c) => opened.push(c));
    // No await is needed here: the component is stored, so `whenLoaded` calls back before it
    // returns.
    expect(opened).toHaveLength(3);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Screen);
    const screen = new LazyScreen(fetch);
    await expect(screen.load()).rejects.toThrow('offline');
    expect(screen.loaded).toBeUndefined();
    await expect(screen.load()).resolves.toBe(Screen);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
