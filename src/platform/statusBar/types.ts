export interface StatusBar {
  /** Lets the screens' own backgrounds show beneath the status bar. */
  setTransparent(): void;
  /** Where the bar cannot be transparent, tints it to the screen's top colour (CSS). */
  followTopColor(css: string): void;
}
