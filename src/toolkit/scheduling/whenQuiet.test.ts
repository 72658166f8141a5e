import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenQuiet } from './whenQuiet';

describe('whenQuiet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs at the first idle moment a quiet spell after it was asked for', () => {
    const task = vi.fn();
    whenQuiet(task, 1000);
    vi.advanceTimersByTime(900);
    expect(task).not.toHaveBeenCalled();
    // Where there are no idle callbacks, a 200 ms timer stands in.
    vi.advanceTimersByTime(300);
    expect(task).toHaveBeenCalledOnce();
  });

  it.each([
    ['pointerdown', new PointerEvent('pointerdown')],
    ['keydown', new KeyboardEvent('keydown')],
  ])('waits until a %s is a full quiet spell behind', (_, event) => {
    const task = vi.fn();
    whenQuiet(task, 1000);
    vi.advanceTimersByTime(100);
    dispatchEvent(event);
    vi.advanceTimersByTime(600);
    dispatchEvent(event);
    vi.advanceTimersByTime(900);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(task).toHaveBeenCalledOnce();
  });
});
