import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { createFakePlatform } from '../platform/fakePlatform';
import { setFrameClock } from '../toolkit/animation/frameClock';
import { setTimeDilation } from '../toolkit/animation/timeDilation';
import { App } from './App';
import { APP_TIME_DILATION } from './appTimeDilation';

/** The prerendered first frame: the app's markup and the styles it needs. */
export interface FirstFrame {
  html: string;
  /** `<style>` elements for the head, named as Emotion looks for them when the app starts. */
  styles: string;
}

/**
 * The app as it stands before its first effect: the home screen with the start's wallpaper
 * screen beginning to fade in over it, from the same components the browser then hydrates. Run at build time; nothing here runs an effect,
 * so no platform service is ever called and fakes stand in for them.
 */
export function renderFirstFrame(): FirstFrame {
  // The theme's transition lengths are in its styles' class names: as in the browser.
  setTimeDilation(APP_TIME_DILATION);
  // The start's fade is under way in the frame, and no frame ever comes here.
  setFrameClock({ now: () => 0, requestFrame: () => 0, cancelFrame: () => {} });
  // The key of Emotion's default cache, which picks these styles up in the browser.
  const cache = createCache({ key: 'css' });
  const server = createEmotionServer(cache);
  const html = renderToString(
    <CacheProvider value={cache}>
      <App platform={createFakePlatform()} />
    </CacheProvider>,
  );
  return { html, styles: server.constructStyleTagsFromChunks(server.extractCriticalToChunks(html)) };
}
