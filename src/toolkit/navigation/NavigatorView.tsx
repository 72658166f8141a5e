import { memo, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Curves } from '../animation/curves';
import { ONE_FRAME_IN_DELAY } from '../animation/frameClock';
import { dilate } from '../animation/timeDilation';
import { FADING_PART_SELECTOR } from './fadingPart';
import { flyHeroes } from './heroFlight';
import { type Navigator, ROUTE_DURATION_MS, type Route, type RouteStatus } from './Navigator';
import { RouteBoundary } from './RouteBoundary';
import { NavigatorContext, RouteContext, type RouteInfo } from './RouteContext';

/**
 * The stack as it stands at one moment, judged by the navigator's own rules; then the
 * routes built ahead, hidden as a covered route is.
 */
function snapshotOf(navigator: Navigator): RouteInfo[] {
  const top = navigator.topPage;
  return [
    ...navigator.routes.map((route) => ({
      route,
      status: route.status,
      covered: navigator.isCovered(route),
      live: route === top,
    })),
    ...navigator.prepared.map((route) => ({ route, status: route.status, covered: true, live: false })),
  ];
}

/** Shows the navigator's stack: one layer per route, bottom first. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const [snapshot, setSnapshot] = useState(() => snapshotOf(navigator));

  useEffect(() => {
    let shown = snapshotOf(navigator);
    setSnapshot(shown);
    const topOf = (s: RouteInfo[]) => s.find((info) => info.live)?.route;
    return navigator.subscribe((change) => {
      const apply = () => {
        shown = snapshotOf(navigator);
        setSnapshot(shown);
        return topOf(shown)?.id;
      };
      const from = topOf(shown);
      const top = navigator.topPage;
      const builtAhead = shown.some((info) => info.route === top && info.status === 'prepared');
      // A route built ahead renders in the background, yielding to frames and taps; so does a
      // route built ahead and now shown, whose layer shows itself as its entrance starts.
      if (change.ahead || (builtAhead && !change.flight))
        startTransition(() => {
          apply();
        });
      else if (!change.flight) apply();
      else
        flyHeroes({
          from: from?.id,
          leaving: from?.status === 'exiting' ? { id: from.id, kind: from.kind } : undefined,
          update: apply,
        });
    });
  }, [navigator]);

  // Stacked by z-index, laid in the document in the order the routes were made: a route built
  // ahead and then shown moves up the stack without its layer (or those after it) moving in the
  // document, which would style and lay out a whole screen again in the tap's own task.
  const layers = snapshot.map((info, i) => ({ info, layer: i + 1 }));
  layers.sort((a, b) => a.info.route.id - b.info.route.id);
  return (
    <NavigatorContext.Provider value={navigator}>
      {layers.map(({ info, layer }) => (
        <RouteLayer key={info.route.id} layer={layer} {...info} />
      ))}
    </NavigatorContext.Provider>
  );
}

// Each layer is its own stacking context in stack order, so a page pushed over a
// sheet lies above it whatever z-index MUI gives the sheet's own parts.
const RouteLayer = memo(function RouteLayer({
  route,
  status,
  covered,
  live,
  layer,
}: RouteInfo & { layer: number }) {
  const info = useMemo(() => ({ route, status, covered, live }), [route, status, covered, live]);
  const content = <RouteBoundary route={route}>{route.content as React.ReactNode}</RouteBoundary>;
  if (!route.isOpaque) {
    // A sheet built ahead is drawn closed; leaving, it lets taps through to what it uncovers.
    const away = status === 'exiting' || status === 'prepared';
    return (
      <RouteContext.Provider value={info}>
        <div
          {...routeAttributes(route, status)}
          style={{ position: 'relative', zIndex: layer, pointerEvents: away ? 'none' : undefined }}
          aria-hidden={status === 'prepared' || undefined}
          inert={away || undefined}
        >
          {content}
        </div>
      </RouteContext.Provider>
    );
  }
  return (
    <RouteContext.Provider value={info}>
      <PageLayer route={route} status={status} covered={covered} layer={layer}>
        {content}
      </PageLayer>
    </RouteContext.Provider>
  );
});

/** A route built ahead is not yet one of the routes shown, to scripts and tests alike. */
function routeAttributes(route: Route, status: RouteStatus) {
  const name = route.name ?? route.kind;
  return {
    'data-route': status === 'prepared' ? undefined : name,
    'data-prepared': status === 'prepared' ? name : undefined,
    'data-route-id': route.id,
  };
}

/**
 * Where a page replaces one of its own kind, only its fading part fades: the old page's shared
 * elements are hidden at once, the new page's stand whole in their place. Undefined where the
 * whole page fades.
 */
function fadingPartOf(route: Route, layer: HTMLElement): HTMLElement | undefined {
  const old = route.replaces;
  if (!old || old.name === undefined || old.name !== route.name) return undefined;
  const part = layer.querySelector<HTMLElement>(FADING_PART_SELECTOR);
  if (!part) return undefined;
  layer.ownerDocument
    .querySelector<HTMLElement>(`[data-route-id="${old.id}"]`)
    ?.setAttribute('data-replaced', '');
  part.style.willChange = 'opacity';
  return part;
}

/**
 * Chromium paints nothing under a fully transparent element, not even the shared
 * elements a view transition captures from it, so a flight's first frame would show
 * no copy at all; a page starts just above transparent instead.
 */
const LEAST_OPACITY = 0.001;

/**
 * index.css's keyframes: from `LEAST_OPACITY` to opaque, linearly as the controller runs; begun
 * a frame in, as the controller's run is, so that its first frame shows it.
 */
export const FADE_IN_ANIMATION = 'route-fade-in';

function PageLayer({
  route,
  status,
  covered,
  layer,
  children,
}: {
  route: Route;
  status: RouteStatus;
  covered: boolean;
  layer: number;
  children: React.ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);

  // Styles follow the controller directly: no React render per frame.
  useLayoutEffect(() => {
    const el = ref.current!;
    // Set as the layer is shown: a prepared screen does not yet know what it replaces.
    let fading: HTMLElement | undefined;
    const paint = () => {
      if (route.status === 'prepared') {
        el.style.opacity = '0';
        // Composited ahead, as the layer is: showing it then only changes opacities.
        const part = el.querySelector<HTMLElement>(FADING_PART_SELECTOR);
        if (part && route.kind === 'fade') part.style.willChange = 'opacity';
        return;
      }
      // Shown before its view has re-rendered (which follows in the background), it stays inert
      // until then: its screen can answer a tap only once that render has wired it up. A tap
      // meanwhile reaches the route beneath, still shown, whose replacement goes to the newest.
      const v = route.controller.value;
      if (route.kind === 'fade' && fading === undefined && v < 1) fading = fadingPartOf(route, el);
      if (fading) {
        el.style.opacity = '';
        fading.style.opacity = v >= 1 ? '' : String(Math.max(v, LEAST_OPACITY));
        if (v >= 1) {
          fading.style.willChange = '';
          fading = undefined;
        }
      } else if (route.kind === 'fade') {
        el.style.opacity = v >= 1 ? '' : String(Math.max(v, LEAST_OPACITY));
      } else {
        const t = Curves.fastOutSlowIn(v);
        el.style.opacity = v >= 1 ? '' : String(Math.max(t, LEAST_OPACITY));
        el.style.transform = v >= 1 ? '' : `scale(${0.85 + 0.15 * t})`;
      }
    };
    paint();
    const stop = route.controller.addListener(paint);
    return stop;
  }, [route]);

  // A screen built ahead to fade in draws nothing, yet is painted (on a layer of its own) and
  // ready: showing it changes one opacity, where a change of visibility would restyle it all.
  // A page built ahead to be pushed is shown inside a view transition, which paints it anyway:
  // it stays unpainted but styled and laid out, so that the push restyles it (leaving `inert`
  // does that anyway) without laying it out under the transition's update (About's push had
  // been a task of 50–70 ms at 4× CPU with its contents skipped ahead by `content-visibility`).
  const paintedAhead = status === 'prepared' && route.kind === 'fade';
  // Drawn from the layer's first frame, whatever the main thread is doing; the same curve as
  // the controller's, which overrides none of it while it runs (an animation outranks the
  // element's own style).
  const entrance =
    route.compositorEntrance && status === 'entering'
      ? `${FADE_IN_ANIMATION} ${dilate(ROUTE_DURATION_MS.fade)}ms linear ${ONE_FRAME_IN_DELAY} both`
      : undefined;
  return (
    <div
      ref={ref}
      {...routeAttributes(route, status)}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: layer,
        overflow: 'hidden',
        visibility: covered && !paintedAhead ? 'hidden' : undefined,
        willChange: status === 'active' || (covered && !paintedAhead) ? undefined : 'opacity',
        pointerEvents: status === 'exiting' ? 'none' : undefined,
        animation: entrance,
      }}
      aria-hidden={covered || status === 'exiting' ? true : undefined}
      inert={covered || status === 'exiting' ? true : undefined}
    >
      {children}
    </div>
  );
}
