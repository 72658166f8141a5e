import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import Panorama from '@mui/icons-material/PanoramaWideAngle';
import { AppBar, Box, IconButton, List, Toolbar } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import type { AppModel } from '../../model/AppModel';
import { colorAt, type GradientDescription } from '../../model/gradient';
import { useAppRoutes } from '../../shared/appRoutes';
import downloadPoster from '../../shared/posters/download.download.json';
import rainbowPoster from '../../shared/posters/rainbow.rainbow.json';
import randomPoster from '../../shared/posters/random.random.json';
import { MENU_ITEMS, TitleHeroes } from '../../shared/TitleHeroes';
import { usePlatform } from '../../shared/usePlatform';
import { screenSize } from '../../toolkit/layout/screenSize';
import { type BoxSize, useBoxSize } from '../../toolkit/layout/useBoxSize';
import { Hero } from '../../toolkit/navigation/Hero';
import { useNavigator, useRoute, useRouteInfo } from '../../toolkit/navigation/RouteContext';
import { ModelBuilder, useModel } from '../../toolkit/state/ModelProvider';
import { argbToCss, argbToHex } from '../../toolkit/style/color';
import { onAnyColour } from '../../toolkit/style/legibility';
import { appBarGutters, LeadingSlot } from '../../toolkit/widgets/AppBarSlots';
import { PopupMenuButton } from '../../toolkit/widgets/PopupMenu';
import { SnackBarHost, useSnackBarLift } from '../../toolkit/widgets/SnackBarHost';
import { DIRECTION_LIST, DirectionTile } from './DirectionTile';
import { FIRST_CANVAS, firstColor } from './firstColors';
import { RoundAnimatedButton } from './RoundAnimatedButton';
import { type WallpaperScreenProps, type WallpaperSheets, WallpaperState } from './state';
import { useSaveAction } from './useSaveAction';
import { CANVAS_MAX_HEIGHT, WallpaperCanvas } from './WallpaperCanvas';
import { WallpaperSheet } from './WallpaperSheet';

// What the sheets show comes from the state; how they look, from here.
const SHEETS: WallpaperSheets = {
  directions: (rows) => (
    <List disablePadding sx={DIRECTION_LIST}>
      {rows.map((row) => (
        <DirectionTile key={row.direction.index} {...row} />
      ))}
    </List>
  ),
  wallpaper: (colorOne, colorTwo) => <WallpaperSheet colorOne={colorOne} colorTwo={colorTwo} />,
};

/** The round buttons in the floating-button place, lifted above a shown message. */
function ButtonRow({ children }: { children: ReactNode }) {
  const lift = useSnackBarLift();
  return (
    <Box
      onPointerDownCapture={lift.onPress}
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
function SaveButton({ state, color }: { state: WallpaperState; color: string }) {
  const save = useSaveAction(useCallback(() => state.capturePng(), [state]));
  return (
    <RoundAnimatedButton
      tag="floatTwo"
      label="Save"
      color={color}
      animation="download"
      poster={downloadPoster}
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
function ScreenLife({ state, canvasSize }: { state: WallpaperState; canvasSize: BoxSize }) {
  const model = useModel<AppModel>();
  const navigator = useNavigator();
  const route = useRoute();
  const platform = usePlatform();
  const routes = useAppRoutes();
  const { live, status } = useRouteInfo();

  // A screen built ahead starts its work once it is shown, wired up in the very render that lets
  // it take taps: an effect run after that render could let a tap find it not yet wired.
  const prepared = status === 'prepared';
  useLayoutEffect(() => {
    if (prepared) return;
    state.initState({ model, navigator, route, platform, routes, sheets: SHEETS });
    return () => state.dispose();
  }, [state, model, navigator, route, platform, routes, prepared]);

  // Once the fade has settled, and again after a resize or rotation.
  useEffect(() => {
    if (status === 'active') state.preparePicture(canvasSize);
  }, [state, status, canvasSize]);

  useEffect(() => {
    if (status !== 'active') return;
    state.prepareNext();
    state.prepareSheets();
  }, [state, status]);

  useEffect(() => {
    if (status === 'active') routes.fetchScreensAhead(navigator);
  }, [status, routes, navigator]);

  // Where the status bar cannot be transparent, it takes the colour at the screen's top.
  useEffect(() => {
    if (live) platform.statusBar.followTopColor(topColor(state.gradient));
  }, [live, platform, state]);
  return null;
}

export function WallpaperScreen(props: WallpaperScreenProps) {
  const [state] = useState(() => new WallpaperState(props));
  // The same model either way: looked up once, so that the buttons' handlers stay the same.
  const model = useModel<AppModel>();
  const onRandom = useCallback(() => state.onRandom(model), [state, model]);
  const onRainbow = useCallback(() => state.onRainbow(model), [state, model]);
  // The start's screen is in the page, painted with the page's colour variables, which hold
  // its state's colours: it keeps them, so hydrating it changes nothing.
  const first = props.firstColors != null;
  const colorOne = first ? firstColor('colorOne') : argbToCss(state.colorOne);
  const colorTwo = first ? firstColor('colorTwo') : argbToCss(state.colorTwo);
  const canvasSize = useBoxSize(state.captureKey, {
    width: screenSize().width,
    height: Math.min(screenSize().height, CANVAS_MAX_HEIGHT),
  });

  return (
    <SnackBarHost>
      <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', ...onAnyColour }}>
        <ScreenLife state={state} canvasSize={canvasSize} />
        <WallpaperCanvas
          gradient={state.gradient}
          captureKey={state.captureKey}
          size={canvasSize}
          placeholder={first ? FIRST_CANVAS : undefined}
        />
        <AppBar
          position="absolute"
          elevation={0}
          sx={{ bgcolor: 'transparent', boxShadow: 'none', pt: 'var(--safe-area-top)' }}
        >
          <Toolbar sx={{ height: 100, ...appBarGutters(true) }}>
            <LeadingSlot>
              <Hero tag="action1" sx={{ visibility: 'hidden' }}>
                <IconButton tabIndex={-1} aria-hidden sx={{ color: argbToCss(state.arrowColor) }}>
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
          <ModelBuilder<AppModel>
            builder={() => (
              <RoundAnimatedButton
                tag="floatOne"
                label="Random colours"
                color={colorTwo}
                animation="random"
                poster={randomPoster}
                onPress={onRandom}
              />
            )}
          />
          <ModelBuilder<AppModel>
            builder={() => (
              <RoundAnimatedButton
                tag="floatThree"
                label="Rainbow"
                color={colorTwo}
                animation="rainbow"
                poster={rainbowPoster}
                onPress={onRainbow}
              />
            )}
          />
          <SaveButton state={state} color={colorOne} />
        </ButtonRow>
      </Box>
    </SnackBarHost>
  );
}
