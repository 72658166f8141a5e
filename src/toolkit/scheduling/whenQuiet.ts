import { whenIdle } from './whenIdle';

let lastInput = Number.NEGATIVE_INFINITY;
let listening = false;

function listen(): void {
  if (listening || typeof addEventListener !== 'function') return;
  listening = true;
  const note = () => {
    lastInput = performance.now();
  };
  addEventListener('pointerdown', note, { capture: true, passive: true });
  addEventListener('keydown', note, { capture: true, passive: true });
}

/**
 * Runs `task` once the page is idle and neither a touch, click or key nor this call has come
 * for `quietMs`: work too long for the gaps between a user's taps, done while they pause.
 */
export function whenQuiet(task: () => void, quietMs: number): void {
  listen();
  const askedAt = performance.now();
  const attempt = () => {
    const wait = Math.max(lastInput, askedAt) + quietMs - performance.now();
    if (wait > 0) setTimeout(() => whenIdle(attempt), wait);
    else task();
  };
  whenIdle(attempt);
}
