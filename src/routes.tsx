import { lazy, Suspense } from 'react';
import type { RouteOptions } from './toolkit/Navigator';

// Screens not needed at start load on first use.
const AboutPage = lazy(() => import('./About/About').then((m) => ({ default: m.AboutPage })));
const SplashPage = lazy(() => import('./SplashPage').then((m) => ({ default: m.SplashPage })));

export const WELCOME_ROUTE = 'welcome';

export function aboutRoute(): RouteOptions {
  return {
    kind: 'page',
    name: 'about',
    content: (
      <Suspense>
        <AboutPage />
      </Suspense>
    ),
  };
}

export function welcomeRoute(): RouteOptions {
  return {
    kind: 'page',
    name: WELCOME_ROUTE,
    content: (
      <Suspense>
        <SplashPage />
      </Suspense>
    ),
  };
}
