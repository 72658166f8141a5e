import { Box, Typography } from '@mui/material';
import { Hero } from '../toolkit/navigation/Hero';
import { WHITE_30 } from './palette';

/** The app bar's title row shared by the home and wallpaper screens, so its parts fly between them. */
export function TitleHeroes({ subtitle, gap = 0 }: { subtitle: string; gap?: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
      <Hero tag="mid" sx={{ width: '1px', height: '1px', flex: 'none' }} />
      <Hero tag="title" component="span">
        <Typography component="span" sx={WHITE_30}>
          Tintara
        </Typography>
      </Hero>
      {gap > 0 && <Box sx={{ width: gap, flex: 'none' }} />}
      <Hero tag="title2" component="span">
        <Typography component="span" lang="zh-Hans" sx={WHITE_30}>
          {subtitle}
        </Typography>
      </Hero>
    </Box>
  );
}

/** The two entries of both screens' menus. */
export const MENU_ITEMS = [
  { value: 1, label: '渐变壁纸', lang: 'zh-Hans' },
  { value: 0, label: '关于', lang: 'zh-Hans' },
] as const;
