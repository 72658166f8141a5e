/*
 * Holds the contents of the About screen's link cards as plain data, which aboutRows hands to
 * LinkCardPair. Addresses and author names come from StaticAbout, so they are changed there, while
 * images, colours and text weights are set here. The tuple types hold each list to exactly two
 * cards.
 */
import { BLUE, BLUE_GREY } from '../../shared/palette';
import type { LinkCardContent, TextRun } from './LinkCard';
import { StaticAbout } from './StaticAbout';

/**
 * Colours are 0xAARRGGBB numbers; the leading ff makes them opaque.
 */
const PURPLE_ACCENT = 0xffe040fb;
const COOLAPK_GREEN = 0xff12b566;
const GREEN = 0xff4caf50;
const BLACK = 0xff000000;

/**
 * Spread into both project cards. The site name follows 'On' without a line break of its own, so
 * it continues that line.
 */
const ON_LINE: readonly TextRun[] = [
  { text: 'Tintara', color: PURPLE_ACCENT, weight: 300 },
  { text: '\nOn', color: BLUE_GREY, weight: 500 },
];

/** The project on Github and on Coolapk. */
export const PROJECT_CARDS: readonly [LinkCardContent, LinkCardContent] = [
  {
    image: 'assets/fgithub.png',
    imageHeight: 60,
    runs: [...ON_LINE, { text: 'Github', color: BLUE, weight: 700 }],
    link: StaticAbout.project.github,
  },
  {
    image: 'assets/fcoolapk.png',
    imageHeight: 60,
    runs: [...ON_LINE, { text: 'Coolapk', color: COOLAPK_GREEN, weight: 700 }],
    link: StaticAbout.project.coolapk,
  },
];

/** The author on Github and on Coolapk. */
export const AUTHOR_CARDS: readonly [LinkCardContent, LinkCardContent] = [
  {
    image: 'assets/github.png',
    imageHeight: 40,
    runs: [
      { text: StaticAbout.author.displayName, color: BLACK, weight: 300 },
      { text: '\nGithub', color: BLUE, weight: 700 },
    ],
    link: StaticAbout.author.github,
  },
  {
    image: 'assets/coolapk.png',
    imageHeight: 40,
    runs: [
      { text: StaticAbout.author.handle, color: BLACK, weight: 300 },
      { text: '\nCoolapk', color: GREEN, weight: 700 },
    ],
    link: StaticAbout.author.coolapk,
  },
];
