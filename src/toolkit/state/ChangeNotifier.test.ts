import { ChangeNotifier } from './ChangeNotifier';

class Counter extends ChangeNotifier {
  n = 0;
  bump() {
    this.n++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('delivers changes of one step once, after the step, with all values in place', async () => {
    const c = new Counter();
    const seen: number[] = [];
    c.addListener(() => seen.push(c.n));
    c.bump();
    c.bump();
    c.bump();
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual([3]);
    expect(c.version).toBe(1);
  });

  it('delivers again for a change in a later step', async () => {
    const c = new Counter();
    const listener = vi.fn();
    c.addListener(listener);
    c.bump();
    await Promise.resolve();
    c.bump();
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('stops delivering to a removed listener', async () => {
    const c = new Counter();
    const listener = vi.fn();
    const remove = c.addListener(listener);
    remove();
    c.bump();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });
});
