import { createRoot, hydrateRoot } from 'react-dom/client';
import './index.css';
import { APP_TIME_DILATION } from './appTimeDilation';
import { HomePage } from './Home';
import { readFirstColors } from './Home/firstColors';
import { MyApp } from './MyApp';
import { createPlatform } from './platform/createPlatform';
import { ROUTE_DURATION_MS } from './toolkit/Navigator';
import { dilate, setTimeDilation } from './toolkit/timeDilation';

setTimeDilation(APP_TIME_DILATION);
document.documentElement.style.setProperty('--flight-duration', `${dilate(ROUTE_DURATION_MS.page)}ms`);
void createPlatform().then((platform) => {
  platform.statusBar.setTransparent();
  const root = document.getElementById('root')!;
  const app = (
    <MyApp
      platform={platform}
      first={<HomePage firstColors={readFirstColors(document.documentElement.style)} />}
    />
  );
  // No StrictMode: its doubled effects would double the start-up push, timers and controllers.
  // The built page holds the first frame already (see vite.config.ts); the dev server's is empty.
  if (root.firstElementChild) {
    hydrateRoot(root, app, { onRecoverableError: (error) => platform.errorLog.report(error) });
  } else {
    createRoot(root).render(app);
  }
});
