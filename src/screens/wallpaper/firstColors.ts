import { argbToHex, readColorVariables } from '../../toolkit/style/color';

/** The two colours of the start's wallpaper screen, in the order its state draws them. */
export interface WallpaperColors {
  colorOne: number;
  colorTwo: number;
}

/**
 * The CSS variables `public/firstColors.js` sets on the root element before the first paint,
 * right after the home screen's: the start's wallpaper screen, which is in the page and fades
 * in from its first paint, paints with them, and its state adopts them.
 */
const FIRST_COLOR_VARS: Record<keyof WallpaperColors, string> = {
  colorOne: '--wallpaper-color-one',
  colorTwo: '--wallpaper-color-two',
};

/** What the first frame shows where no script runs at all. */
export const NO_SCRIPT_COLORS: WallpaperColors = { colorOne: 0xff8e24aa, colorTwo: 0xfffb8c00 };

/** A first colour as CSS, with the no-script colour behind it. */
export function firstColor(name: keyof WallpaperColors): string {
  return `var(${FIRST_COLOR_VARS[name]}, ${argbToHex(NO_SCRIPT_COLORS[name])})`;
}

/**
 * The start's canvas, top-left to bottom-right of the two colours: the angle of the canvas's
 * own diagonal (the screen's width by its height up to 1200), as `cssLinearGradient` gives it.
 */
export const FIRST_CANVAS = `linear-gradient(atan2(100vw, calc(-1 * min(100dvh, 1200px))), ${firstColor('colorOne')}, ${firstColor('colorTwo')})`;

/** The page's first colours, or null where the script did not run (a test page, no script). */
export function readFirstColors(
  style: Pick<CSSStyleDeclaration, 'getPropertyValue'>,
): WallpaperColors | null {
  return readColorVariables(style, FIRST_COLOR_VARS);
}
