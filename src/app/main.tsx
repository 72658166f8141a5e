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

/** Whether the page's own server answers now, so that loading the page again will not fail. */
async function serverAnswers(): Promise<boolean> {
  try {
    return (await fetch(location.href, { method: 'HEAD', cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

/**
 * The page's module. The first frame is in the page, so it is painted before the app's code
 * is evaluated. Code that cannot be fetched (the network gone before the offline worker has
 * the files) is fetched again once the network is back; the page shows its first frame meanwhile.
 * An engine that keeps a failed module for the page's life (the rule before
 * https://github.com/whatwg/html/pull/10327) fails that second try at once: the page is loaded
 * again then, once its server answers.
 */
async function main(): Promise<void> {
  await afterFirstPaint(document.getElementById('root')!);
  const startApp = await new Promise<() => Promise<void>>((resolve) => {
    let failed = 0;
    const load = () =>
      loadApp().then(resolve, async (error: unknown) => {
        failed += 1;
        if (failed > 1 && (await serverAnswers())) {
          location.reload();
          return;
        }
        console.error('the app’s code did not load; again once online', error);
        window.addEventListener('online', load, { once: true });
      });
    load();
  });
  await startApp();
}

void main();
