import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PlatformProvider } from '../app/PlatformProvider';
import { createFakePlatform } from '../platform/fakePlatform';
import type { Platform } from '../platform/Platform';
import { FakeFrameClock } from '../toolkit/animation/frameClock';
import { Navigator } from '../toolkit/navigation/Navigator';
import { NavigatorView } from '../toolkit/navigation/NavigatorView';

/**
 * Shows `content` as a page route pushed over a plain one, under the given platform, and
 * lets its entrance finish: a screen as the app shows it, with a stack to pop back to.
 */
export function renderRoute<P extends Platform>(
  content: ReactNode,
  {
    name,
    platform = createFakePlatform() as P,
    clock = new FakeFrameClock(),
  }: { name?: string; platform?: P; clock?: FakeFrameClock } = {},
) {
  const navigator = new Navigator(clock);
  navigator.push({ kind: 'page', name: 'beneath', content: <div />, immediate: true });
  const route = navigator.push({ kind: 'page', name, content });
  render(
    <PlatformProvider platform={platform}>
      <NavigatorView navigator={navigator} />
    </PlatformProvider>,
  );
  act(() => clock.advance(1000));
  return { navigator, route, platform, clock };
}
