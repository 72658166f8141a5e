import '../index.css';
import { nextTask } from '../toolkit/scheduling/nextTask';
import { afterFirstPaint } from './afterFirstPaint';

/**
 * The page's module. The first frame is in the page, so it is painted before the app's code
 * is evaluated; the code is then evaluated a part per task (React, then the app) and the app
 * started in another, so that no task holds the page for long.
 */
async function main(): Promise<void> {
  await afterFirstPaint(document.getElementById('root')!);
  await import('react-dom/client');
  await nextTask();
  const { startApp } = await import('./startApp');
  await nextTask();
  await startApp();
}

void main();
