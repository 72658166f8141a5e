import { createTheme, type Theme } from '@mui/material';
import { dilate } from './timeDilation';

/**
 * The default light theme with every transition length stretched by the time
 * dilation; call after setting it. Components take their durations from this
 * table (and `getAutoHeightDuration`), so scaling it reaches them all.
 */
export function createAppTheme(): Theme {
  const base = createTheme();
  const d = base.transitions.duration;
  return createTheme({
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
      getAutoHeightDuration: (height: number) => dilate(base.transitions.getAutoHeightDuration(height)),
    },
    components: {
      // Material's touch target: a 24-unit icon in a 48-unit button (the library's is 40).
      MuiIconButton: {
        styleOverrides: { root: { variants: [{ props: { size: 'medium' }, style: { padding: 12 } }] } },
      },
    },
  });
}
