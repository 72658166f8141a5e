import '../index.css';
import { nextTask } from '../toolkit/scheduling/nextTask';
import { afterFirstPaint } from './afterFirstPaint';

/**
 * The app's code, fetched after the page: a part per task (React, then the app), so that no
 * task holds the page for long.
 */
async function loadApp(): Promise<() => Promise<void>> {
  await import('react-dom/client');
  await nextTask();
  const { startApp } = await import('./startApp');
  await nextTask();
  return startApp;
}

/**
 * The page's module. The first frame is in the page, so it is painted before the app's code
 * is evaluated. Code that cannot be fetched (the network gone before the offline worker has
 * the files) is fetched again once the network is back; the page shows its first frame meanwhile.
 */
async function main(): Promise<void> {
  await afterFirstPaint(document.getElementById('root')!);
  const startApp = await new Promise<() => Promise<void>>((resolve) => {
    const load = () =>
      loadApp().then(resolve, (error: unknown) => {
        console.error('the app’s code did not load; again once online', error);
        window.addEventListener('online', load, { once: true });
      });
    load();
  });
  await startApp();
}

void main();
