/*
 * Draws a strip 100 units high, painted with a gradient of the two given colours, with a line of
 * translucent text centred on it.
 */
import { Typography } from '@mui/material';
import { GradientBox } from '../../shared/GradientBox';
import { screenSize } from '../../toolkit/layout/screenSize';
import { TEXT_HALO } from '../../toolkit/style/legibility';
import { Alignment } from '../../toolkit/widgets/Alignment';

/** The little sheet that is only a wallpaper: always top-left to bottom-right of the two colours. */
export function WallpaperSheet({ colorOne, colorTwo }: { colorOne: number; colorTwo: number }) {
  // The colours stay ARGB numbers here, in the order given: `colorOne` starts at the top left.
  const g = { begin: Alignment.topLeft, end: Alignment.bottomRight, colors: [colorOne, colorTwo] };
  // The height in `guess` repeats the one in `sx`, so change both together.
  return (
    <GradientBox
      gradient={g}
      guess={{ width: screenSize().width, height: 100 }}
      sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Typography
        lang="zh-Hans"
        sx={{ fontSize: 20, color: 'rgba(255, 255, 255, 0.6667)', textShadow: TEXT_HALO }}
      >
        {'0'}
        {':我只是个壁纸😂'}
      </Typography>
    </GradientBox>
  );
}
