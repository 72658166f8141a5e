import { CssBaseline, ThemeProvider } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { AppModel } from '../model/AppModel';
import type { Platform } from '../platform/Platform';
import { HomeScreen } from '../screens/home/HomeScreen';
import { NO_SCRIPT_COLORS, type WallpaperColors } from '../screens/wallpaper/firstColors';
import { type AppRoutes, AppRoutesContext } from '../shared/appRoutes';
import { HydrateLater } from '../toolkit/navigation/HydrateLater';
import { Navigator } from '../toolkit/navigation/Navigator';
import { NavigatorView } from '../toolkit/navigation/NavigatorView';
import { whenIdle } from '../toolkit/scheduling/whenIdle';
import { ModelProvider } from '../toolkit/state/ModelProvider';
import { createAppTheme } from '../toolkit/style/theme';
import { PlatformProvider } from './PlatformProvider';
import { appRoutes, startRoute } from './routes';

/**
 * The root: one model for the whole run, and a stack that starts with `first` and, unless
 * `withStart` is false, the start's wallpaper screen fading in over it (the home screen's
 * start-up push, made with the stack: the page's first frame shows it under way already).
 *
 * `startedAt`: when the page's first frame began that fade; `firstColors`: the colours the page
 * drew for it (null: none, it draws its own); `hydrateFirstLater`: `first` is the page's and
 * hydrates once the start has settled and the page is idle; `onStarted`: once every screen shown
 * has run its set-up (effects run children first, this root's last).
 */
export function App({
  platform,
  first = <HomeScreen />,
  createNavigator = () => new Navigator(),
  routes = appRoutes,
  withStart = true,
  firstColors = NO_SCRIPT_COLORS,
  startedAt,
  hydrateFirstLater = false,
  onStarted,
}: {
  platform: Platform;
  first?: ReactNode;
  createNavigator?: () => Navigator;
  routes?: AppRoutes;
  withStart?: boolean;
  firstColors?: WallpaperColors | null;
  startedAt?: number;
  hydrateFirstLater?: boolean;
  onStarted?: () => void;
}) {
  const [model] = useState(() => new AppModel());
  const [theme] = useState(createAppTheme);
  const [[navigator, start]] = useState(() => {
    const n = createNavigator();
    let hydrate = () => {};
    const later = hydrateFirstLater
      ? new Promise<void>((resolve) => {
          hydrate = resolve;
        })
      : undefined;
    const content = <HydrateLater until={later}>{first}</HydrateLater>;
    n.push({ kind: 'page', content, name: 'first', immediate: true });
    if (!withStart) {
      hydrate();
      return [n, undefined] as const;
    }
    const route = n.push(startRoute(firstColors, startedAt));
    route.controller.addStatusListener((status) => {
      if (status === 'completed') whenIdle(hydrate);
    });
    return [n, route] as const;
  });

  // Once the page's frame is the app's; the fade's CSS animation has run on meanwhile, and the
  // route takes up its time (`startedAt`).
  useEffect(() => {
    if (start) navigator.begin(start);
  }, [navigator, start]);
  useEffect(() => onStarted?.(), [onStarted]);

  useEffect(
    () =>
      platform.backKey.listen(() => {
        if (navigator.handleBackKey() === 'leave') platform.backKey.leaveApp();
      }),
    [platform, navigator],
  );

  return (
    <PlatformProvider platform={platform}>
      <AppRoutesContext.Provider value={routes}>
        <ModelProvider model={model}>
          <ThemeProvider theme={theme}>
            <CssBaseline />
            <NavigatorView navigator={navigator} />
          </ThemeProvider>
        </ModelProvider>
      </AppRoutesContext.Provider>
    </PlatformProvider>
  );
}
