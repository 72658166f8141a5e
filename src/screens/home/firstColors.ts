import { argbToHex, readColorVariables } from '../../toolkit/style/color';

/** The home screen's four end colours, in the order the state draws them. */
export interface HomeColors {
  topLeftFrom: number;
  topLeftTo: number;
  bottomRightFrom: number;
  bottomRightTo: number;
}

/**
 * The CSS variables `public/firstColors.js` sets on the root element before the first
 * paint; the prerendered home screen paints with them and the state adopts them.
 */
export const FIRST_COLOR_VARS: Record<keyof HomeColors, string> = {
  topLeftFrom: '--home-top-left-from',
  topLeftTo: '--home-top-left-to',
  bottomRightFrom: '--home-bottom-right-from',
  bottomRightTo: '--home-bottom-right-to',
};

/** What the first frame shows where no script runs at all. */
const NO_SCRIPT_COLORS: HomeColors = {
  topLeftFrom: 0xff3949ab,
  topLeftTo: 0xff3949ab,
  bottomRightFrom: 0xff00acc1,
  bottomRightTo: 0xff00acc1,
};

/** A first colour as CSS, with the no-script colour behind it. */
export function firstColor(name: keyof HomeColors): string {
  return `var(${FIRST_COLOR_VARS[name]}, ${argbToHex(NO_SCRIPT_COLORS[name])})`;
}

/**
 * The first frame's gradient, top-left to bottom-right, at the angle of the screen's own
 * diagonal: the one `cssLinearGradient` gives the full-screen box once the app runs.
 */
export const FIRST_BACKGROUND = `linear-gradient(atan2(100vw, -100dvh), ${firstColor('topLeftFrom')}, ${firstColor('bottomRightFrom')})`;

/** The same for the To colours, which the cross-fade lays over it. */
export const FIRST_TO_BACKGROUND = `linear-gradient(atan2(100vw, -100dvh), ${firstColor('topLeftTo')}, ${firstColor('bottomRightTo')})`;

/** The page's first colours, or null where the script did not run (a test page, no script). */
export function readFirstColors(style: Pick<CSSStyleDeclaration, 'getPropertyValue'>): HomeColors | null {
  return readColorVariables(style, FIRST_COLOR_VARS);
}
