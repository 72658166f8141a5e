import type { StatusBar } from './types';

/**
 * `viewport-fit=cover` and iOS's black-translucent style draw the page under the bar;
 * Android browsers only take a `theme-color`, so that follows the screen's top colour.
 */
export class WebStatusBar implements StatusBar {
  constructor(private readonly doc: Document = document) {}

  setTransparent(): void {
    this.meta('viewport').content = 'width=device-width, initial-scale=1, viewport-fit=cover';
    this.meta('apple-mobile-web-app-status-bar-style').content = 'black-translucent';
  }

  followTopColor(css: string): void {
    const meta = this.meta('theme-color');
    if (meta.content !== css) meta.content = css;
  }

  private meta(name: string): HTMLMetaElement {
    let meta = this.doc.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = name;
      this.doc.head.append(meta);
    }
    return meta;
  }
}
