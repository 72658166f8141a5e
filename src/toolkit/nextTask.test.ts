import { afterEach, describe, expect, it, vi } from 'vitest';

describe('inTurn', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('gives each caller a task of its own, the next one asked for only once the last has run', async () => {
    const steps: string[] = [];
    vi.stubGlobal('scheduler', {
      yield: () => {
        steps.push('new task');
        return Promise.resolve();
      },
    });
    const { inTurn } = await import('./nextTask');
    await Promise.all(['a', 'b', 'c'].map((name) => inTurn().then(() => steps.push(name))));
    expect(steps).toEqual(['new task', 'a', 'new task', 'b', 'new task', 'c']);
  });

  it('ends the task with a message where there is no scheduler.yield', async () => {
    vi.stubGlobal('scheduler', undefined);
    const { nextTask } = await import('./nextTask');
    const order: string[] = [];
    const done = nextTask().then(() => order.push('next task'));
    queueMicrotask(() => order.push('same task'));
    await done;
    expect(order).toEqual(['same task', 'next task']);
  });
});
