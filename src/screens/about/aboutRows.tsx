/*
 * Describes the About screen's content below its header as a flat list of rows, each pairing a
 * guessed height with a function that builds its element on demand. Texts and links come from
 * StaticAbout and linkCards, while what can change between builds, the state and the card width,
 * arrives through the context. Small helpers make the repeated kinds of row, and the order of the
 * array is the order on screen.
 */
import Apps from '@mui/icons-material/Apps';
import Code from '@mui/icons-material/Code';
import Copyright from '@mui/icons-material/Copyright';
import GroupWork from '@mui/icons-material/GroupWork';
import MusicNote from '@mui/icons-material/MusicNote';
import PersonPin from '@mui/icons-material/PersonPin';
import { Box, Typography } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { BLUE_GREY } from '../../shared/palette';
import loadPoster from '../../shared/posters/load.Aura.json';
import smilePoster from '../../shared/posters/smile.Appear.json';
import successPoster from '../../shared/posters/success.success.json';
import { AnimationView } from '../../toolkit/players/client/AnimationView';
import type { Poster } from '../../toolkit/players/client/PosterFrame';
import { argbToCss } from '../../toolkit/style/color';
import { LIGHT_TEXT_HALO } from '../../toolkit/style/legibility';
import { CreditCard } from './CreditCard';
import { LinkCardPair } from './LinkCardPair';
import { AUTHOR_CARDS, PROJECT_CARDS } from './linkCards';
import { SectionHeading } from './SectionHeading';
import { type AnimationCredit, StaticAbout } from './StaticAbout';
import type { AboutState } from './state';

export interface RowContext {
  state: AboutState;
  /** Half the current screen width minus 10. */
  cardWidth: number;
}

export interface AboutRow {
  /** A first guess at the height, until the row is made and measured. */
  estimate: number;
  /**
   * Takes the context at build time, so rows created once at module load can still follow a
   * changed card width.
   */
  build(context: RowContext): ReactNode;
}

/**
 * The sx prop reads a number above 1 as pixels, so spacer(20) is 20 px high and its estimate is
 * exact; a height of 1 or less would be taken as a fraction of the parent.
 */
function spacer(height: number): AboutRow {
  return { estimate: height, build: () => <Box sx={{ height }} /> };
}

function heading(icon: ReactElement, title: string, subtitle?: string): AboutRow {
  return {
    estimate: subtitle ? 72 : 56,
    build: () => <SectionHeading icon={icon} title={title} subtitle={subtitle} />,
  };
}

/** The credited animations' first frames, by file and name. */
const POSTERS: Record<string, Poster> = {
  'smile#Appear': smilePoster,
  'load#Aura': loadPoster,
  'success#success': successPoster,
};

/**
 * The poster is found by file and animation name joined with '#': 'smile' and 'Appear' give
 * 'smile#Appear'. A new credit therefore needs an entry in POSTERS under exactly that key, or the
 * lookup yields undefined.
 */
function animationCard(credit: AnimationCredit): AboutRow {
  return {
    estimate: 80,
    build: () => (
      <CreditCard
        leading={
          <Box sx={{ width: 50, height: 50 }}>
            <AnimationView
              file={credit.file}
              name={credit.animation}
              poster={POSTERS[`${credit.file}#${credit.animation}`]}
            />
          </Box>
        }
        title={credit.title}
        link={credit.link}
        trailing={credit.author}
      />
    ),
  };
}

/**
 * Taken by position, so the names rely on StaticAbout.animations keeping the order smile, load,
 * success. An entry added there gets no card until it has a row below.
 */
const [joy, orb, check] = StaticAbout.animations;

/** The list below the header, top to bottom. */
export const ABOUT_ROWS: readonly AboutRow[] = [
  spacer(20),
  heading(<Apps />, '关于此项目'),
  { estimate: 150, build: ({ cardWidth }) => <LinkCardPair cards={PROJECT_CARDS} width={cardWidth} /> },
  heading(<PersonPin />, '关于作者'),
  { estimate: 130, build: ({ cardWidth }) => <LinkCardPair cards={AUTHOR_CARDS} width={cardWidth} /> },
  heading(<Code />, '感谢下列开源项目', '排名不分先后'),
  { estimate: 900, build: ({ state }) => <Box data-open-source-projects>{state.projectTiles}</Box> },
  heading(<GroupWork />, '感谢下列无版权资源'),
  {
    estimate: 80,
    build: () => (
      <CreditCard leading={<MusicNote />} title={StaticAbout.sound.title} link={StaticAbout.sound.link} />
    ),
  },
  heading(<PersonPin />, '感谢下列动画作者'),
  animationCard(joy),
  animationCard(orb),
  animationCard(check),
  heading(<Copyright />, '动画共享协议'),
  {
    estimate: 80,
    build: () => <CreditCard title={StaticAbout.licence.title} link={StaticAbout.licence.link} />,
  },
  spacer(50),
  {
    estimate: 60,
    build: () => (
      <Typography
        sx={{
          color: argbToCss(BLUE_GREY),
          textShadow: LIGHT_TEXT_HALO,
          fontSize: 20,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          px: 2,
          overflowWrap: 'anywhere',
        }}
      >
        {StaticAbout.rightsLine}
      </Typography>
    ),
  },
  spacer(50),
];
