import { Box } from '@mui/material';
import { createRoot } from 'react-dom/client';
import '../../src/index.css';
import { App } from '../../src/app/App';
import { createWebPlatform } from '../../src/platform/webPlatform';
import { frameClock } from '../../src/toolkit/animation/frameClock';
import { setTimeDilation } from '../../src/toolkit/animation/timeDilation';
import { Navigator, Route, type RouteOptions } from '../../src/toolkit/navigation/Navigator';
import { AnimationView } from '../../src/toolkit/players/client/AnimationView';

// Test-only screens, mounted by `?screen=`; never part of the production build.
const ANIMATIONS: [string, string][] = [
  ['logo', 'logoAni'],
  ['wallpaper', 'wallpaper'],
  ['load', 'Aura'],
  ['success', 'success'],
  ['smile', 'Appear'],
  ['download', 'download'],
  ['rainbow', 'rainbow'],
  ['random', 'random'],
  ['missing', 'nothing'],
];

function Animations() {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, p: 1, bgcolor: '#607D8B' }}>
      {ANIMATIONS.map(([file, name]) => (
        <Box key={file} data-file={file} sx={{ height: 120, bgcolor: '#9C27B0' }}>
          <AnimationView file={file} name={name} />
        </Box>
      ))}
    </Box>
  );
}

/** Keeps the home screen uncovered: its start-up push of the wallpaper screen is dropped. */
class HomeOnlyNavigator extends Navigator {
  private dropped = false;

  override push(options: RouteOptions): Route {
    // Only the first fade push of `wallpaper` is dropped; later ones reach the real stack, so a
    // test can still open that screen. The flag belongs to the instance, so a new navigator drops
    // its own first push again.
    if (!this.dropped && options.kind === 'fade' && options.name === 'wallpaper') {
      this.dropped = true;
      // The caller still gets a Route, as push() promises, but this one never joins the stack.
      return new Route(options, frameClock());
    }
    return super.push(options);
  }
}

const params = new URLSearchParams(location.search);
// `?dilation=` stretches every animation further: one that plays once then lasts through many
// pictures of the screen, however slowly a busy machine takes them.
setTimeDilation(Number(params.get('dilation') ?? 1.5));
const platform = createWebPlatform();
const screen = params.get('screen');
createRoot(document.getElementById('root')!).render(
  screen === 'animations' ? (
    <App platform={platform} first={<Animations />} withStart={false} />
  ) : (
    <App platform={platform} createNavigator={() => new HomeOnlyNavigator()} />
  ),
);
