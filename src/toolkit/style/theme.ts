import { createTheme, duration as d, type Theme } from '@mui/material/styles';
import { dilate } from '../animation/timeDilation';

/** Chinese texts take the system's CJK faces: the app's Roboto is Latin only. */
export const CJK_FONT_STACK = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

/**
 * The default light theme with every transition length stretched by the time
 * dilation; call after setting it. Components take their durations from this
 * table (and `getAutoHeightDuration`), so scaling it reaches them all. Its Roboto is
 * the app's own (index.css); text marked as Chinese takes the CJK stack. One theme, made once:
 * each `createTheme` costs the start a few ms at 4× CPU.
 */
export function createAppTheme(): Theme {
  const theme = createTheme({
    transitions: {
      duration: {
        shortest: dilate(d.shortest),
        shorter: dilate(d.shorter),
        short: dilate(d.short),
        standard: dilate(d.standard),
        complex: dilate(d.complex),
        enteringScreen: dilate(d.enteringScreen),
        leavingScreen: dilate(d.leavingScreen),
      },
    },
    components: {
      MuiCssBaseline: {
        // Text marked as Chinese and all inside it, above a component's own one-class font rule;
        // not by `:lang(zh)`, which the page's own language gives every element.
        styleOverrides: { 'html [lang|="zh"], html [lang|="zh"] *': { fontFamily: CJK_FONT_STACK } },
      },
      // The app's round buttons hold an icon or a drawing, no text; the button weight (500) would
      // still fetch its Roboto file at the start, for the metrics of a line with nothing on it.
      MuiFab: { styleOverrides: { root: { fontWeight: 400 } } },
      // Material's touch target: a 24-unit icon in a 48-unit button (the library's is 40).
      MuiIconButton: {
        styleOverrides: { root: { variants: [{ props: { size: 'medium' }, style: { padding: 12 } }] } },
      },
    },
  });
  const autoHeight = theme.transitions.getAutoHeightDuration;
  theme.transitions.getAutoHeightDuration = (height: number) => dilate(autoHeight(height));
  return theme;
}
