import MenuIcon from '@mui/icons-material/Menu';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Stop from '@mui/icons-material/Stop';
import { AppBar, Box, Fab, Slider, type Theme, Toolbar, Typography } from '@mui/material';
import { type CSSProperties, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { GradientDescription } from '../../model/gradient';
import { useAppRoutes } from '../../shared/appRoutes';
import { GradientBox } from '../../shared/GradientBox';
import { MENU_ITEMS, TitleHeroes } from '../../shared/TitleHeroes';
import { usePlatform } from '../../shared/usePlatform';
import { screenSize } from '../../toolkit/layout/screenSize';
import { Hero } from '../../toolkit/navigation/Hero';
import { useNavigator, useRouteInfo } from '../../toolkit/navigation/RouteContext';
import { useHydrating } from '../../toolkit/scheduling/useHydrating';
import { argbToCss } from '../../toolkit/style/color';
import { LIGHT_WEIGHT_TEXT_HALO, onAnyColour } from '../../toolkit/style/legibility';
import { Alignment } from '../../toolkit/widgets/Alignment';
import { appBarGutters } from '../../toolkit/widgets/AppBarSlots';
import { PopupMenuButton } from '../../toolkit/widgets/PopupMenu';
import { FIRST_BACKGROUND, FIRST_TO_BACKGROUND, firstColor, type HomeColors } from './firstColors';
import { HomeState } from './state';
import { formatMillis } from './time';

// Position events come every frame; each would restart the theme's 225 ms move of the thumb
// and track from where they stand, so they would never get under way.
const SEEK_SLIDER = {
  color: '#fff',
  '& .MuiSlider-thumb': { transition: (t: Theme) => t.transitions.create('box-shadow') },
  '& .MuiSlider-track': { transition: 'none' },
} as const;

const TIME_TEXT = {
  color: '#fff',
  fontSize: 20,
  fontWeight: 300,
  textShadow: LIGHT_WEIGHT_TEXT_HALO,
} as const;

// Its colour changes with the cycle: as a variable it keeps one class instead of adding one
// with every new colour.
const SOUND_BUTTON = {
  position: 'absolute',
  right: 'calc(16px + env(safe-area-inset-right))',
  bottom: 'calc(16px + env(safe-area-inset-bottom))',
  bgcolor: 'var(--sound-button-color)',
  '&:hover': { bgcolor: 'var(--sound-button-color)' },
  color: '#fff',
} as const;

/** Everything the screen shows from its state but the cross-fade's progress. */
function shownBesidesCrossFade(s: HomeState): string {
  return [
    s.topLeftFrom,
    s.topLeftTo,
    s.bottomRightFrom,
    s.bottomRightTo,
    s.soundStopped,
    s.sliderValue,
    s.positionMillis,
    s.lengthMillis,
  ].join();
}

const homeGradient = (topLeft: number, bottomRight: number): GradientDescription => ({
  begin: Alignment.topLeft,
  end: Alignment.bottomRight,
  colors: [topLeft, bottomRight],
});

// The To colours' gradient over the From colours' one, at the controller's value as its
// opacity: at every point that blend is the per-channel mix of the two colour animations'
// values. An animation of that opacity runs on the compositor, with no work per frame here.
const CROSS_FADE = { position: 'absolute', inset: 0, willChange: 'opacity' } as const;

/** What a cross-fade animation was started for: a new run or new colours start another. */
const crossFadeShown = new WeakMap<HTMLElement, string>();

/** Puts the cross-fade where the controller stands and animates it to where it runs. */
function showCrossFade(el: HTMLElement, state: HomeState): void {
  const run = state.crossFadeRun;
  const key = [
    run?.target,
    state.topLeftFrom,
    state.topLeftTo,
    state.bottomRightFrom,
    state.bottomRightTo,
  ].join();
  if (crossFadeShown.get(el) === key) return;
  crossFadeShown.set(el, key);
  // Where the element cannot animate (a DOM without Web Animations), it shows where the run stands.
  if (typeof el.getAnimations === 'function') for (const animation of el.getAnimations()) animation.cancel();
  const from = state.crossFade;
  el.style.opacity = String(from);
  if (run && typeof el.animate === 'function') {
    el.animate([{ opacity: from }, { opacity: run.target }], {
      duration: run.ms,
      easing: 'linear',
      fill: 'forwards',
    });
  }
}

/**
 * `firstColors`: the four colours the page drew before any module ran, which the prerendered
 * first frame shows; the state takes them instead of drawing its own.
 */
export function HomeScreen({ firstColors = null }: { firstColors?: HomeColors | null }) {
  const platform = usePlatform();
  const hydrating = useHydrating();
  const navigator = useNavigator();
  const routes = useAppRoutes();
  const { covered } = useRouteInfo();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const coveredRef = useRef(covered);
  coveredRef.current = covered;
  const crossFade = useRef<HTMLDivElement>(null);
  const rendered = useRef('');
  // The controller keeps the cross-fade's timeline and asks for no frames: each new run is
  // shown by an animation of the element. The screen is rebuilt only when something else it
  // shows has changed; while covered, when it is seen again.
  const [state] = useState(
    () =>
      new HomeState(
        () => {
          if (coveredRef.current) return;
          if (shownBesidesCrossFade(state) !== rendered.current) rebuild();
          else if (crossFade.current) showCrossFade(crossFade.current, state);
        },
        platform,
        undefined,
        firstColors,
      ),
  );
  rendered.current = shownBesidesCrossFade(state);

  useLayoutEffect(() => {
    if (crossFade.current) showCrossFade(crossFade.current, state);
  });

  // The start-up push is made with the stack (App), the page's first frame showing it.
  useEffect(() => {
    state.drawCrossFadeInView();
    state.startCycle();
    if (crossFade.current) showCrossFade(crossFade.current, state);
    return () => state.stopCycle();
  }, [state]);

  useLayoutEffect(() => {
    state.setCovered(covered);
  }, [state, covered]);

  useEffect(() => {
    if (!covered) rebuild();
  }, [covered]);

  // While hydrating, the prerendered frame's paint stays: the page's first colours at the
  // screen's diagonal, the same colours and angle as the state's, so the switch shows nothing.
  const fabColor = hydrating ? firstColor('topLeftFrom') : argbToCss(state.topLeftFrom);

  const onMenu = (value: number) => {
    if (value === 1)
      navigator.push(routes.wallpaper(Alignment.topLeft, Alignment.bottomRight, false, 'page'));
    else routes.pushAbout(navigator);
  };

  return (
    <GradientBox
      gradient={homeGradient(state.topLeftFrom, state.bottomRightFrom)}
      guess={screenSize()}
      placeholder={hydrating ? FIRST_BACKGROUND : undefined}
      sx={{ position: 'absolute', inset: 0, ...onAnyColour }}
    >
      <GradientBox
        boxRef={crossFade}
        data-cross-fade
        gradient={homeGradient(state.topLeftTo, state.bottomRightTo)}
        guess={screenSize()}
        placeholder={hydrating ? FIRST_TO_BACKGROUND : undefined}
        sx={CROSS_FADE}
        style={{ opacity: state.crossFade }}
      />
      <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', pt: 'var(--safe-area-top)' }}>
        <Box sx={{ height: 100, display: 'flex', alignItems: 'center' }}>
          <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', boxShadow: 'none' }}>
            <Toolbar sx={appBarGutters(false)}>
              <TitleHeroes subtitle="主页" gap={20} />
              <Hero tag="action1">
                <PopupMenuButton icon={<MenuIcon />} items={MENU_ITEMS} onSelected={onMenu} />
              </Hero>
            </Toolbar>
          </AppBar>
        </Box>
        {/* The screen's height less 300: the list's own height, which its top inset has shortened. */}
        <Box sx={{ height: 'max(0px, 100% + var(--safe-area-top) - 300px)' }} />
        <Box sx={{ height: 25 }} />
        <Box sx={{ px: 3 }}>
          <Slider
            aria-label="Seek"
            min={0}
            max={1}
            step={0.001}
            value={state.sliderValue}
            valueLabelDisplay="off"
            onChange={(_, v) => state.sliderChanged(v as number)}
            onChangeCommitted={(_, v) => state.sliderReleased(v as number)}
            sx={SEEK_SLIDER}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '40px' }}>
          <Typography sx={TIME_TEXT}>{formatMillis(state.positionMillis)}</Typography>
          <Typography sx={TIME_TEXT}>{formatMillis(state.lengthMillis)}</Typography>
        </Box>
      </Box>
      <Fab
        aria-label={state.soundStopped ? 'Play' : 'Stop'}
        onClick={() => state.toggleSound()}
        sx={SOUND_BUTTON}
        style={{ '--sound-button-color': fabColor } as CSSProperties}
      >
        {state.soundStopped ? <PlayArrow /> : <Stop />}
      </Fab>
    </GradientBox>
  );
}
