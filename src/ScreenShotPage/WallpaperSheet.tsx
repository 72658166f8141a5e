import { Box, Typography } from '@mui/material';
import { useRef } from 'react';
import { Alignment } from '../toolkit/Alignment';
import { TEXT_HALO } from '../toolkit/legibility';
import { screenSize } from '../toolkit/screenSize';
import { useBoxSize } from '../toolkit/useBoxSize';
import { cssLinearGradient } from './gradient';

/** The little sheet that is only a wallpaper: always top-left to bottom-right of the two colours. */
export function WallpaperSheet({ colorOne, colorTwo }: { colorOne: number; colorTwo: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref, { width: screenSize().width, height: 100 });
  const g = { begin: Alignment.topLeft, end: Alignment.bottomRight, colors: [colorOne, colorTwo] };
  return (
    <Box
      ref={ref}
      sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      style={{ backgroundImage: cssLinearGradient(g, size.width, size.height) }}
    >
      <Typography
        lang="zh-Hans"
        sx={{ fontSize: 20, color: 'rgba(255, 255, 255, 0.6667)', textShadow: TEXT_HALO }}
      >
        {'0'}
        {':我只是个壁纸😂'}
      </Typography>
    </Box>
  );
}
