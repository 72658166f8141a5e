import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { createPlatform } from '../platform/createPlatform';
import { readFirstColors } from '../screens/home/firstColors';
import { HomeScreen } from '../screens/home/HomeScreen';
import { NO_SCRIPT_COLORS, readFirstColors as readWallpaperColors } from '../screens/wallpaper/firstColors';
import { dilate, setTimeDilation } from '../toolkit/animation/timeDilation';
import { ROUTE_DURATION_MS } from '../toolkit/navigation/Navigator';
import { App } from './App';
import { APP_TIME_DILATION } from './appTimeDilation';
import { takeOverFirstFlight } from './firstFlight';
import { answerFirstTaps } from './firstTaps';
import { startFadeBegan } from './startFadeBegan';

/** Each route's boundary logs what it catches; React would echo it a second time. */
const onCaughtError = () => {};

/** `main`'s start-up: the time dilation, the transparent status bar, then the root. */
export async function startApp(): Promise<void> {
  setTimeDilation(APP_TIME_DILATION);
  document.documentElement.style.setProperty('--flight-duration', `${dilate(ROUTE_DURATION_MS.page)}ms`);
  const platform = await createPlatform();
  platform.statusBar.setTransparent();
  const root = document.getElementById('root')!;
  const style = document.documentElement.style;
  const prerendered = root.firstElementChild !== null;
  takeOverFirstFlight();
  const app = (
    <App
      platform={platform}
      first={<HomeScreen firstColors={readFirstColors(style)} />}
      // The page's markup paints with its colour variables, or their fallbacks without them.
      firstColors={readWallpaperColors(style) ?? (prerendered ? NO_SCRIPT_COLORS : null)}
      startedAt={prerendered ? startFadeBegan(root) : undefined}
      hydrateFirstLater={prerendered}
      onStarted={answerFirstTaps}
    />
  );
  // No StrictMode: its doubled effects would double the start-up push, timers and controllers.
  if (prerendered) {
    // The built page holds the first frame (vite.config.ts); React replays a tap that comes
    // while it hydrates (https://react.dev/reference/react-dom/client/hydrateRoot). As a
    // transition, so it runs in short slices instead of one ~500 ms task at 4× CPU.
    startTransition(() => {
      hydrateRoot(root, app, {
        onRecoverableError: (error) => platform.errorLog.report(error),
        onCaughtError,
      });
    });
  } else {
    // The dev server's page is empty.
    createRoot(root, { onCaughtError }).render(app);
  }
}
