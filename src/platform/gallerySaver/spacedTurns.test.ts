import { flushPromises } from '../../test/flushPromises';
import { SpacedTurns } from './spacedTurns';

const GAP = 150;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Queues one piece of work per name; `ran` lists them in the order they ran. */
function queue(turns: SpacedTurns, names: string[], ran: string[], failing: string[] = []) {
  return names.map((name) =>
    turns.run(() => {
      ran.push(name);
      if (failing.includes(name)) throw new Error(name);
      return name;
    }),
  );
}

describe('SpacedTurns', () => {
  it('runs the first at once and each next one only when the gap after the last has passed', async () => {
    const turns = new SpacedTurns(GAP);
    const ran: string[] = [];
    const results = queue(turns, ['a', 'b', 'c'], ran);
    await flushPromises();
    expect(ran).toEqual(['a']);
    await expect(results[0]).resolves.toBe('a');
    for (const next of [
      ['a', 'b'],
      ['a', 'b', 'c'],
    ]) {
      await vi.advanceTimersByTimeAsync(GAP - 1);
      expect(ran).toHaveLength(next.length - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(ran).toEqual(next);
    }
    await expect(Promise.all(results)).resolves.toEqual(['a', 'b', 'c']);
  });

  it('answers each caller only once its work has run', async () => {
    const turns = new SpacedTurns(GAP);
    const ran: string[] = [];
    const answered: string[] = [];
    for (const result of queue(turns, ['a', 'b'], ran)) void result.then((name) => answered.push(name));
    await flushPromises();
    expect(answered).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(GAP - 1);
    expect(answered).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toEqual(['a', 'b']);
  });

  it('gives work after a pause longer than the gap its turn at once', async () => {
    const turns = new SpacedTurns(GAP);
    const ran: string[] = [];
    await Promise.all(queue(turns, ['a'], ran));
    await vi.advanceTimersByTimeAsync(GAP * 3);
    queue(turns, ['b'], ran);
    await flushPromises();
    expect(ran).toEqual(['a', 'b']);
    queue(turns, ['c'], ran);
    await vi.advanceTimersByTimeAsync(GAP - 1);
    expect(ran).toEqual(['a', 'b']);
  });

  it('rejects only the caller whose work threw, which still keeps its gap', async () => {
    const turns = new SpacedTurns(GAP);
    const ran: string[] = [];
    const [a, b, c] = queue(turns, ['a', 'b', 'c'], ran, ['a']);
    await expect(a).rejects.toThrow(/^a$/);
    await vi.advanceTimersByTimeAsync(GAP - 1);
    expect(ran).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(GAP * 2);
    await expect(b).resolves.toBe('b');
    await expect(c).resolves.toBe('c');
  });
});
