import MenuIcon from '@mui/icons-material/Menu';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Stop from '@mui/icons-material/Stop';
import { AppBar, Box, Fab, Slider, type Theme, Toolbar, Typography } from '@mui/material';
import { type CSSProperties, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { GradientDescription } from '../../model/gradient';
import { useAppRoutes } from '../../shared/appRoutes';
import { GradientBox, type GradientPainter } from '../../shared/GradientBox';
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
import { FIRST_BACKGROUND, firstColor, type HomeColors } from './firstColors';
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

/** Everything the screen shows from its state but the background. */
function shownBesidesBackground(s: HomeState): string {
  return [s.topLeftFrom, s.soundStopped, s.sliderValue, s.positionMillis, s.lengthMillis].join();
}

function homeGradient(state: HomeState): GradientDescription {
  return { begin: Alignment.topLeft, end: Alignment.bottomRight, colors: [state.topLeft, state.bottomRight] };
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
  const painter = useRef<GradientPainter>(null);
  const rendered = useRef('');
  // While covered the controller keeps its timeline but asks for no frames. A frame of the
  // cross-fade only moves the background, so it is painted straight onto the element; the
  // screen is rebuilt only when something else it shows has changed.
  const [state] = useState(
    () =>
      new HomeState(
        () => {
          if (coveredRef.current) return;
          if (shownBesidesBackground(state) !== rendered.current) rebuild();
          else painter.current?.paint(homeGradient(state));
        },
        platform,
        undefined,
        firstColors,
      ),
  );
  rendered.current = shownBesidesBackground(state);

  useEffect(() => {
    state.startCycle();
    const startUp = setTimeout(() => {
      navigator.push(routes.wallpaper(Alignment.topLeft, Alignment.bottomRight, false, 'fade'));
    }, 0);
    return () => {
      clearTimeout(startUp);
      state.stopCycle();
    };
  }, [state, navigator, routes]);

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
      painter={painter}
      gradient={homeGradient(state)}
      guess={screenSize()}
      placeholder={hydrating ? FIRST_BACKGROUND : undefined}
      sx={{ position: 'absolute', inset: 0, ...onAnyColour }}
    >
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
