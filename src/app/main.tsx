import { createRoot } from 'react-dom/client';
import '../index.css';
import { createPlatform } from '../platform/createPlatform';
import { ROUTE_DURATION_MS } from '../toolkit/Navigator';
import { dilate, setTimeDilation } from '../toolkit/timeDilation';
import { MyApp } from './MyApp';

setTimeDilation(1.5);
document.documentElement.style.setProperty('--flight-duration', `${dilate(ROUTE_DURATION_MS.page)}ms`);
void createPlatform().then((platform) => {
  platform.statusBar.setTransparent();
  // No StrictMode: its doubled effects would double the start-up push, timers and controllers.
  createRoot(document.getElementById('root')!).render(<MyApp platform={platform} />);
});
