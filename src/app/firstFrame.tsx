import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer, { type EmotionCriticalToChunks } from '@emotion/server/create-instance';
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
  const critical = server.extractCriticalToChunks(html);
  return { html, styles: server.constructStyleTagsFromChunks(critical) + composedStyles(cache, critical) };
}

/**
 * The styles only composed into others: a styled component's own, which the component it
 * styles merges into a class of its own, so no element in the markup names it. Emotion inserts
 * them all the same as it hydrates, and what the page lacks it compiles and inserts then, in the
 * hydration's commit; named in the page, they are taken as inserted. Their rules come with them,
 * for an element that takes such a class itself later.
 */
function composedStyles(cache: EmotionCache, critical: EmotionCriticalToChunks): string {
  const inPage = new Set(critical.styles.flatMap((chunk) => chunk.ids));
  const composed = Object.keys(cache.inserted).filter(
    (id) =>
      !inPage.has(id) &&
      typeof cache.inserted[id] === 'string' &&
      cache.registered[`${cache.key}-${id}`] !== undefined,
  );
  if (composed.length === 0) return '';
  const css = composed.map((id) => cache.inserted[id]).join('');
  return `<style data-emotion="${cache.key} ${composed.join(' ')}">${css}</style>`;
}
