import type { GradientDescription } from '../../model/gradient';
import loadPoster from '../../shared/posters/load.Aura.json';
import logoPoster from '../../shared/posters/logo.logoAni.json';
import successPoster from '../../shared/posters/success.success.json';
import wallpaperPoster from '../../shared/posters/wallpaper.wallpaper.json';
import type { Poster } from '../../toolkit/players/client/PosterFrame';
import { argbToCss } from '../../toolkit/style/color';
import { Alignment } from '../../toolkit/widgets/Alignment';

/** What a page's control strip holds: a Next button, or the consent pair. */
export type PageControl = { kind: 'next'; target: number | 'finish' } | { kind: 'consent'; accept: number };

export interface WelcomePage {
  /** `poster`: its first frame, shown until the player draws. */
  animation: { file: string; name: string; poster: Poster };
  /** Lines break at "\n". */
  headline: string;
  /** Shows the app's name under the headline, as the shared "title" element. */
  title: boolean;
  control: PageControl;
  gradient: GradientDescription;
}

export const WELCOME_COLORS: readonly number[] = [0xffe91e63, 0xff9c27b0, 0xff2196f3];

/** Headlines, the Next arrow and the agree button's fill: translucent white. */
export const WELCOME_FOREGROUND = argbToCss(0xaaffffff);

const towardsBottomRight: GradientDescription = {
  begin: Alignment.topLeft,
  end: Alignment.bottomRight,
  colors: WELCOME_COLORS,
};

const towardsBottomLeft: GradientDescription = {
  begin: Alignment.topRight,
  end: Alignment.bottomLeft,
  colors: WELCOME_COLORS,
};

/** The welcome flow, in order; every Next goes to a fixed page, never "the one after the current". */
export const WELCOME_PAGES: readonly WelcomePage[] = [
  {
    animation: { file: 'logo', name: 'logoAni', poster: logoPoster },
    headline: '欢迎使用Tintara',
    title: false,
    control: { kind: 'next', target: 1 },
    gradient: towardsBottomRight,
  },
  {
    animation: { file: 'wallpaper', name: 'wallpaper', poster: wallpaperPoster },
    headline: '优美的随机壁纸',
    title: false,
    control: { kind: 'next', target: 2 },
    gradient: towardsBottomLeft,
  },
  {
    animation: { file: 'load', name: 'Aura', poster: loadPoster },
    headline: '我们需要获取\n您的读写手机存储权限\n以保存您的图片',
    title: false,
    control: { kind: 'consent', accept: 3 },
    gradient: towardsBottomRight,
  },
  {
    animation: { file: 'success', name: 'success', poster: successPoster },
    headline: '开始使用',
    title: true,
    control: { kind: 'next', target: 'finish' },
    gradient: towardsBottomLeft,
  },
];
