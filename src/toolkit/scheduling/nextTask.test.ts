import { afterEach, describe, expect, it, vi } from 'vitest';

describe('inTurn', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('gives each caller a task of its own at the lowest priority, the next asked for only once the last has run', async () => {
    const steps: string[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void, { priority }: { priority: string }) => {
        steps.push(`${priority} task`);
        task();
        return Promise.resolve();
      },
    });
    const { inTurn } = await import('./nextTask');
    await Promise.all(['a', 'b', 'c'].map((name) => inTurn().then(() => steps.push(name))));
    expect(steps).toEqual(['background task', 'a', 'background task', 'b', 'background task', 'c']);
  });

  it('takes turns in plain new tasks where there is no scheduler', async () => {
    vi.stubGlobal('scheduler', undefined);
    const { inTurn } = await import('./nextTask');
    const order: string[] = [];
    const turns = Promise.all(['a', 'b'].map((name) => inTurn().then(() => order.push(name))));
    queueMicrotask(() => order.push('same task'));
    await turns;
    expect(order).toEqual(['same task', 'a', 'b']);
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
