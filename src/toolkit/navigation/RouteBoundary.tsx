import { Component, type ReactNode } from 'react';
import { type ErrorSink, useErrorLog } from '../state/errorLogContext';
import type { Navigator, Route } from './Navigator';
import { useNavigator } from './RouteContext';

interface Props {
  route: Route;
  navigator: Navigator;
  errorLog: ErrorSink;
  children: ReactNode;
}

/**
 * Catches what a route's content throws, its code failing to load included: the route shows
 * nothing and leaves the stack, the screen beneath staying. Without it React unmounts the
 * whole tree, and the app is a blank page (https://react.dev/reference/react/Component#catching-rendering-errors-with-an-error-boundary).
 */
class Boundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    const { route, navigator, errorLog } = this.props;
    errorLog.report(error);
    // Out of React's commit: the pop may start a view transition, which renders at once.
    queueMicrotask(() => {
      if (route.status === 'prepared') navigator.discard(route);
      else navigator.pop(route);
    });
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export function RouteBoundary({ route, children }: { route: Route; children: ReactNode }) {
  return (
    <Boundary route={route} navigator={useNavigator()} errorLog={useErrorLog()}>
      {children}
    </Boundary>
  );
}
