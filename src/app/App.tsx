import { CssBaseline, ThemeProvider } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { AppModel } from '../model/AppModel';
import type { Platform } from '../platform/Platform';
import { HomeScreen } from '../screens/home/HomeScreen';
import { type AppRoutes, AppRoutesContext } from '../shared/appRoutes';
import { Navigator } from '../toolkit/navigation/Navigator';
import { NavigatorView } from '../toolkit/navigation/NavigatorView';
import { ModelProvider } from '../toolkit/state/ModelProvider';
import { createAppTheme } from '../toolkit/style/theme';
import { PlatformProvider } from './PlatformProvider';
import { appRoutes } from './routes';

/** The root: one model for the whole run, and a stack that starts with `first`. */
export function App({
  platform,
  first = <HomeScreen />,
  createNavigator = () => new Navigator(),
  routes = appRoutes,
}: {
  platform: Platform;
  first?: ReactNode;
  createNavigator?: () => Navigator;
  routes?: AppRoutes;
}) {
  const [model] = useState(() => new AppModel());
  const [theme] = useState(createAppTheme);
  const [navigator] = useState(() => {
    const n = createNavigator();
    n.push({ kind: 'page', content: first, name: 'first', immediate: true });
    return n;
  });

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
