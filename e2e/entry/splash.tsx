/*
 * Starts the app on a bare screen that pushes the welcome page once mounted, so the transition
 * between the two runs on load. The same two fake objects go to the app's platform and to
 * `window`, so what a test reads or changes there is what the app uses.
 */
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/index.css';
import { MyApp } from '../../src/MyApp';
import { FakePermission } from '../../src/platform/permission/fake';
import { FakePreferences } from '../../src/platform/preferences/fake';
import { createWebPlatform } from '../../src/platform/webPlatform';
import { SplashPage } from '../../src/SplashPage';
import { Hero } from '../../src/toolkit/Hero';
import { ROUTE_DURATION_MS } from '../../src/toolkit/Navigator';
import { useNavigator } from '../../src/toolkit/RouteContext';
import { dilate, setTimeDilation } from '../../src/toolkit/timeDilation';

// Test-only: the welcome screen pushed over a stand-in screen that holds the other
// end of the "title" flight, with fake preferences and permission to inspect.
function Beneath() {
  const navigator = useNavigator();
  useEffect(() => {
    navigator.push({ kind: 'page', name: 'welcome', content: <SplashPage /> });
  }, [navigator]);
  return (
    <Box data-testid="beneath" sx={{ height: '100%', bgcolor: '#607D8B', p: 4 }}>
      <Hero tag="title" component="span" sx={{ color: '#fff', fontSize: 20 }}>
        Tintara
      </Hero>
    </Box>
  );
}

setTimeDilation(1.5);
// Must follow setTimeDilation(): the string is computed once here, and a later change of dilation
// would not reach the CSS property.
document.documentElement.style.setProperty('--flight-duration', `${dilate(ROUTE_DURATION_MS.page)}ms`);
const preferences = new FakePreferences();
const permission = new FakePermission();
Object.assign(window, { welcomeFakes: { preferences, permission } });
/**
 * The fakes come after the spread so that they replace the web platform's own preferences and
 * permission.
 */
const platform = { ...createWebPlatform(), preferences, permission };
createRoot(document.getElementById('root')!).render(<MyApp platform={platform} first={<Beneath />} />);
