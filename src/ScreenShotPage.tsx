import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import Panorama from '@mui/icons-material/PanoramaWideAngle';
import { AppBar, Box, IconButton, List, Toolbar, Typography } from '@mui/material';
import { createRef, type ReactNode, useEffect, useState } from 'react';
import type { AppModel } from './model/AppModel';
import { type Platform, usePlatform } from './platform/Platform';
import { aboutRoute } from './routes';
import { DirectionTile } from './ScreenShotPage/DirectionTile';
import { DIRECTIONS } from './ScreenShotPage/directions';
import { FirstRunCheck } from './ScreenShotPage/FirstRunCheck';
import { colorAt, type GradientDescription } from './ScreenShotPage/gradient';
import { RoundAnimatedButton } from './ScreenShotPage/RoundAnimatedButton';
import { CANVAS_MAX_HEIGHT, WallpaperCanvas } from './ScreenShotPage/WallpaperCanvas';
import { WallpaperSheet } from './ScreenShotPage/WallpaperSheet';
import { genRandomColor } from './static';
import type { Alignment } from './toolkit/Alignment';
import { showModalBottomSheet } from './toolkit/BottomSheet';
import { argbToHex } from './toolkit/color';
import { Hero } from './toolkit/Hero';
import { ModelBuilder, useModel } from './toolkit/ModelProvider';
import type { Navigator, Route, RouteOptions } from './toolkit/Navigator';
import { PopupMenuButton } from './toolkit/PopupMenu';
import { useNavigator, useRoute, useRouteInfo } from './toolkit/RouteContext';
import { SnackBarHost } from './toolkit/SnackBarHost';
import { screenSize } from './toolkit/screenSize';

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

const MENU_ITEMS = [
  { value: 1, label: '渐变壁纸', lang: 'zh-Hans' },
  { value: 0, label: '关于', lang: 'zh-Hans' },
] as const;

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
  readonly firstRun = new FirstRunCheck();

  constructor(readonly widget: ScreenShotPageProps) {}

  get gradient(): GradientDescription {
    const { gradientBegin, gradientEnd, isRainbow } = this.widget;
    return {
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

  dispose(): void {
    this.cancelPendingChange();
    this.firstRun.dispose();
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
      children: <List disablePadding>{this.directionTiles}</List>,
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
    else w.navigator.push(aboutRoute());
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
    w.navigator.replace(w.route, wallpaperRoute(begin, end, rainbow));
  }

  private cancelPendingChange(): void {
    if (this.pendingChange !== null) clearTimeout(this.pendingChange);
    this.pendingChange = null;
  }
}

function topColor(g: GradientDescription): string {
  const { width: w, height: h } = screenSize();
  if (h > CANVAS_MAX_HEIGHT) return '#ffffff';
  return argbToHex(colorAt(g, w, h, w / 2, 0));
}

const WHITE_30 = { color: '#fff', fontSize: 30, lineHeight: 1.2, whiteSpace: 'nowrap' } as const;

export function ScreenShotPage(props: ScreenShotPageProps) {
  const [state] = useState(() => new _ScreenShotState(props));
  const model = useModel<AppModel>();
  const navigator = useNavigator();
  const route = useRoute();
  const platform = usePlatform();
  const { live } = useRouteInfo();

  useEffect(() => {
    state.initState({ model, navigator, route, platform });
    return () => state.dispose();
  }, [state, model, navigator, route, platform]);

  // Where the status bar cannot be transparent, it takes the colour at the screen's top.
  useEffect(() => {
    if (live) platform.statusBar.followTopColor(topColor(state.gradient));
  }, [live, platform, state]);

  return (
    <SnackBarHost>
      <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <WallpaperCanvas gradient={state.gradient} captureKey={state.captureKey} />
        <AppBar
          position="absolute"
          elevation={0}
          sx={{ bgcolor: 'transparent', boxShadow: 'none', pt: 'env(safe-area-inset-top)' }}
        >
          <Toolbar sx={{ height: 100, px: 'max(4px, env(safe-area-inset-left))' }}>
            <Hero tag="action1" sx={{ visibility: 'hidden' }}>
              <IconButton tabIndex={-1} aria-hidden sx={{ color: 'transparent' }}>
                <ArrowBack />
              </IconButton>
            </Hero>
            <Box sx={{ display: 'flex', alignItems: 'center', ml: 2, flex: 1, minWidth: 0 }}>
              <Hero tag="mid" sx={{ width: '1px', height: '1px', flex: 'none' }} />
              <Hero tag="title" component="span">
                <Typography component="span" sx={WHITE_30}>
                  Tintara
                </Typography>
              </Hero>
              <Hero tag="title2" component="span">
                <Typography component="span" lang="zh-Hans" sx={WHITE_30}>
                  壁纸
                </Typography>
              </Hero>
            </Box>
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
        >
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
          <RoundAnimatedButton
            tag="floatTwo"
            label="Save"
            color={state.colorOne}
            file="download"
            animation="download"
            onPress={() => {}}
          />
        </Box>
      </Box>
    </SnackBarHost>
  );
}
