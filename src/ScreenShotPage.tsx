import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import Panorama from '@mui/icons-material/PanoramaWideAngle';
import { AppBar, Box, IconButton, List, Toolbar } from '@mui/material';
import { createRef, type ReactNode, useCallback, useEffect, useState } from 'react';
import type { AppModel } from './model/AppModel';
import { type Platform, usePlatform } from './platform/Platform';
import { fetchScreensAhead, pushAbout } from './routes';
import { PreparedPicture } from './ScreenShotPage/capture/PreparedPicture';
import { DIRECTION_LIST, DirectionTile } from './ScreenShotPage/DirectionTile';
import { DIRECTIONS } from './ScreenShotPage/directions';
import { FirstRunCheck } from './ScreenShotPage/FirstRunCheck';
import { colorAt, type GradientDescription } from './ScreenShotPage/gradient';
import { RoundAnimatedButton } from './ScreenShotPage/RoundAnimatedButton';
import { useSaveAction } from './ScreenShotPage/useSaveAction';
import { CANVAS_MAX_HEIGHT, WallpaperCanvas } from './ScreenShotPage/WallpaperCanvas';
import { WallpaperSheet } from './ScreenShotPage/WallpaperSheet';
import { genRandomColor } from './static';
import { MENU_ITEMS, TitleHeroes } from './TitleHeroes';
import type { Alignment } from './toolkit/Alignment';
import { appBarGutters, LeadingSlot } from './toolkit/AppBarSlots';
import { showModalBottomSheet } from './toolkit/BottomSheet';
import { argbToHex } from './toolkit/color';
import { Hero } from './toolkit/Hero';
import { onAnyColour } from './toolkit/legibility';
import { ModelBuilder, useModel } from './toolkit/ModelProvider';
import type { Navigator, Route, RouteOptions } from './toolkit/Navigator';
import { PopupMenuButton } from './toolkit/PopupMenu';
import { useNavigator, useRoute, useRouteInfo } from './toolkit/RouteContext';
import { SnackBarHost, useSnackBarLift } from './toolkit/SnackBarHost';
import { devicePixelRatio, screenSize } from './toolkit/screenSize';
import { type BoxSize, useBoxSize } from './toolkit/useBoxSize';
import { whenIdle } from './toolkit/whenIdle';

export interface ScreenShotPageProps {
  gradientBegin: Alignment;
  gradientEnd: Alignment;
  isRainbow: boolean;
}

/** A wallpaper screen in a route whose page fades in. */
export function wallpaperRoute(
  begin: Alignment,
  end: Alignment,
  rainbow: boolean,
  kind: 'fade' | 'page' = 'fade',
): RouteOptions {
  return {
    kind,
    name: 'wallpaper',
    content: <ScreenShotPage gradientBegin={begin} gradientEnd={end} isRainbow={rainbow} />,
  };
}

/** How long a direction change waits after the list closes. */
const DIRECTION_CHANGE_DELAY_MS = 350;

interface Wiring {
  model: AppModel;
  navigator: Navigator;
  route: Route;
  platform: Platform;
}

export class _ScreenShotState {
  readonly colorOne = genRandomColor();
  readonly colorTwo = genRandomColor();
  readonly rainbowColors: readonly number[] = Array.from({ length: 8 }, () => genRandomColor());
  readonly arrowColor = 0x00000000;
  directionTiles: ReactNode[] = [];
  readonly captureKey = createRef<HTMLDivElement>();

  private wiring: Wiring | null = null;
  private pendingChange: ReturnType<typeof setTimeout> | null = null;
  private directionSheet: Route | null = null;
  /** The next random screen, built ahead at idle so that a tap only starts its fade. */
  private next: { route: Route; begin: Alignment; end: Alignment } | null = null;
  readonly firstRun = new FirstRunCheck();
  /** A screen's gradient never changes, so its picture is rendered ahead of the press. */
  readonly picture = new PreparedPicture();

  /** What the canvas paints and the picture renders; fixed for the screen's life. */
  readonly gradient: GradientDescription;

  constructor(readonly widget: ScreenShotPageProps) {
    const { gradientBegin, gradientEnd, isRainbow } = widget;
    this.gradient = {
      begin: gradientBegin,
      end: gradientEnd,
      colors: isRainbow ? this.rainbowColors : [this.colorOne, this.colorTwo],
    };
  }

  /** First attachment: wiring, the direction rows, then the first-run check. */
  initState(wiring: Wiring): void {
    this.wiring = wiring;
    wiring.route.willPop = () => {
      wiring.platform.backKey.leaveApp();
      return false;
    };
    this.directionTiles = DIRECTIONS.map((d) => this.genListTile(d.begin, d.end, d.text, d.index));
    this.firstRun.start(wiring);
  }

  /** The capture area rendered at the device pixel ratio, as a complete PNG file. */
  capturePng(): Promise<Uint8Array> {
    const area = this.captureKey.current;
    if (!area) return Promise.reject(new Error('the capture area is not attached'));
    const { width, height } = area.getBoundingClientRect();
    return this.picture.take(this.gradient, width, height, devicePixelRatio());
  }

  /** Renders the picture ahead for the canvas as it now stands. */
  preparePicture(size: BoxSize): void {
    if (size.width > 0 && size.height > 0) {
      this.picture.prepare(this.gradient, size.width, size.height, devicePixelRatio());
    }
  }

  /** Builds the screen a tap on "Random colours" shows, once the page is idle. */
  prepareNext(): void {
    whenIdle(() => {
      const w = this.wiring;
      if (!w || this.next || !w.navigator.contains(w.route) || w.route.replacedBy) return;
      const { alignmentStart: begin, alignmentEnd: end } = w.model;
      this.next = { route: w.navigator.prepare(wallpaperRoute(begin, end, false)), begin, end };
    });
  }

  dispose(): void {
    this.dropNext();
    this.cancelPendingChange();
    this.firstRun.dispose();
    this.picture.dispose();
    this.wiring = null;
  }

  genListTile(begin: Alignment, end: Alignment, text: string, index: number): ReactNode {
    const model = this.wiring!.model;
    return (
      <DirectionTile
        key={index}
        direction={{ begin, end, text, index }}
        selected={index === model.nowAlignment}
        colorOne={this.colorOne}
        colorTwo={this.colorTwo}
        onTap={() => {
          this.go2NextPage(begin, end, model.rainbowMode);
          model.setAlignmentEnd(end);
          model.setAlignmentStart(begin);
          model.setNowAlignment(index);
        }}
      />
    );
  }

  /** Closes the direction list, then shows a new screen in this one's place. */
  go2NextPage(begin: Alignment, end: Alignment, rainbow: boolean): void {
    const w = this.wiring;
    if (!w) return;
    if (this.directionSheet) w.navigator.pop(this.directionSheet);
    this.directionSheet = null;
    this.cancelPendingChange();
    this.pendingChange = setTimeout(() => {
      this.pendingChange = null;
      this.replaceWith(begin, end, rainbow);
    }, DIRECTION_CHANGE_DELAY_MS);
  }

  openDirections(): void {
    const w = this.wiring;
    if (!w) return;
    this.directionSheet = showModalBottomSheet(w.navigator, {
      owner: w.route,
      name: 'directions',
      children: (
        <List disablePadding sx={DIRECTION_LIST}>
          {this.directionTiles}
        </List>
      ),
    });
  }

  openWallpaperSheet(): void {
    const w = this.wiring;
    if (!w) return;
    showModalBottomSheet(w.navigator, {
      owner: w.route,
      name: 'wallpaper-sheet',
      children: <WallpaperSheet colorOne={this.colorOne} colorTwo={this.colorTwo} />,
    });
  }

  onMenu(value: number): void {
    const w = this.wiring;
    if (!w) return;
    if (value === 1) this.openWallpaperSheet();
    else pushAbout(w.navigator);
  }

  onRandom(): void {
    this.newColors(false);
  }

  onRainbow(): void {
    this.newColors(true);
  }

  private newColors(rainbow: boolean): void {
    const w = this.wiring;
    if (!w) return;
    this.cancelPendingChange();
    this.replaceWith(w.model.alignmentStart, w.model.alignmentEnd, rainbow);
    w.model.setRainbowMode(rainbow);
  }

  private replaceWith(begin: Alignment, end: Alignment, rainbow: boolean): void {
    const w = this.wiring;
    if (!w) return;
    const next = this.next;
    if (next && !rainbow && next.begin === begin && next.end === end) {
      this.next = null;
      if (w.navigator.replace(w.route, next.route)) return;
      w.navigator.discard(next.route);
    }
    this.dropNext();
    w.navigator.replace(w.route, wallpaperRoute(begin, end, rainbow));
  }

  private dropNext(): void {
    if (this.next) this.wiring?.navigator.discard(this.next.route);
    this.next = null;
  }

  private cancelPendingChange(): void {
    if (this.pendingChange !== null) clearTimeout(this.pendingChange);
    this.pendingChange = null;
  }
}

/** The round buttons in the floating-button place, lifted above a shown message. */
function ButtonRow({ children }: { children: ReactNode }) {
  const lift = useSnackBarLift();
  return (
    <Box
      sx={{
        position: 'absolute',
        right: 'calc(16px + env(safe-area-inset-right))',
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
        height: 100,
        display: 'flex',
        alignItems: 'center',
        gap: '20px',
      }}
      style={{
        transform: lift.offset ? `translateY(${-lift.offset}px)` : undefined,
        transition: lift.transition,
      }}
    >
      {children}
    </Box>
  );
}

/** In its own position below the screen's snack-bar host, which its message needs. */
function SaveButton({ state }: { state: _ScreenShotState }) {
  const save = useSaveAction(useCallback(() => state.capturePng(), [state]));
  return (
    <RoundAnimatedButton
      tag="floatTwo"
      label="Save"
      color={state.colorOne}
      file="download"
      animation="download"
      onPress={save}
    />
  );
}

function topColor(g: GradientDescription): string {
  const { width: w, height: h } = screenSize();
  if (h > CANVAS_MAX_HEIGHT) return '#ffffff';
  return argbToHex(colorAt(g, w, h, w / 2, 0));
}

/**
 * The screen's work as its route comes, settles and leaves. Apart from the screen's view, so
 * that a route change (built ahead → shown → replaced) renders this alone, not the screen.
 */
function ScreenLife({ state, canvasSize }: { state: _ScreenShotState; canvasSize: BoxSize }) {
  const model = useModel<AppModel>();
  const navigator = useNavigator();
  const route = useRoute();
  const platform = usePlatform();
  const { live, status } = useRouteInfo();

  // A screen built ahead starts its work once it is shown.
  const prepared = status === 'prepared';
  useEffect(() => {
    if (prepared) return;
    state.initState({ model, navigator, route, platform });
    return () => state.dispose();
  }, [state, model, navigator, route, platform, prepared]);

  // Once the fade has settled, and again after a resize or rotation.
  useEffect(() => {
    if (status === 'active') state.preparePicture(canvasSize);
  }, [state, status, canvasSize]);

  useEffect(() => {
    if (status === 'active') state.prepareNext();
  }, [state, status]);

  useEffect(() => {
    if (status === 'active') fetchScreensAhead();
  }, [status]);

  // Where the status bar cannot be transparent, it takes the colour at the screen's top.
  useEffect(() => {
    if (live) platform.statusBar.followTopColor(topColor(state.gradient));
  }, [live, platform, state]);
  return null;
}

export function ScreenShotPage(props: ScreenShotPageProps) {
  const [state] = useState(() => new _ScreenShotState(props));
  const canvasSize = useBoxSize(state.captureKey, {
    width: screenSize().width,
    height: Math.min(screenSize().height, CANVAS_MAX_HEIGHT),
  });

  return (
    <SnackBarHost>
      <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', ...onAnyColour }}>
        <ScreenLife state={state} canvasSize={canvasSize} />
        <WallpaperCanvas gradient={state.gradient} captureKey={state.captureKey} size={canvasSize} />
        <AppBar
          position="absolute"
          elevation={0}
          sx={{ bgcolor: 'transparent', boxShadow: 'none', pt: 'var(--safe-area-top)' }}
        >
          <Toolbar sx={{ height: 100, ...appBarGutters(true) }}>
            <LeadingSlot>
              <Hero tag="action1" sx={{ visibility: 'hidden' }}>
                <IconButton tabIndex={-1} aria-hidden sx={{ color: 'transparent' }}>
                  <ArrowBack />
                </IconButton>
              </Hero>
            </LeadingSlot>
            <TitleHeroes subtitle="壁纸" />
            <IconButton
              aria-label="Gradient direction"
              sx={{ color: '#fff' }}
              onClick={() => state.openDirections()}
            >
              <Panorama />
            </IconButton>
            <Hero tag="action">
              <PopupMenuButton icon={<MenuIcon />} items={MENU_ITEMS} onSelected={(v) => state.onMenu(v)} />
            </Hero>
          </Toolbar>
        </AppBar>
        <ButtonRow>
          <ModelBuilder
            builder={() => (
              <RoundAnimatedButton
                tag="floatOne"
                label="Random colours"
                color={state.colorTwo}
                file="random"
                animation="random"
                onPress={() => state.onRandom()}
              />
            )}
          />
          <ModelBuilder
            builder={() => (
              <RoundAnimatedButton
                tag="floatThree"
                label="Rainbow"
                color={state.colorTwo}
                file="rainbow"
                animation="rainbow"
                onPress={() => state.onRainbow()}
              />
            )}
          />
          <SaveButton state={state} />
        </ButtonRow>
      </Box>
    </SnackBarHost>
  );
}
