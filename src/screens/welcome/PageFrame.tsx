import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { GradientBox } from '../../shared/GradientBox';
import type { BoxSize } from '../../toolkit/layout/useBoxSize';
import { Hero } from '../../toolkit/navigation/Hero';
import { AnimationView } from '../../toolkit/players/client/AnimationView';
import { WELCOME_FOREGROUND, type WelcomePage } from './pages';

/**
 * One welcome page: the gradient runs corner to corner under the status bar; the
 * column (animation, headline, the app's name on the last page, controls) stays
 * inside the safe area.
 */
export function PageFrame({
  page,
  size,
  titleLive,
  children,
}: {
  page: WelcomePage;
  size: BoxSize;
  /** The "title" tag flies only from the page at rest in view. */
  titleLive: boolean;
  /** The control strip's content. */
  children: ReactNode;
}) {
  return (
    <GradientBox
      gradient={page.gradient}
      size={size}
      sx={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pt: 'var(--safe-area-top)',
        pr: 'env(safe-area-inset-right)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
      }}
    >
      <Box sx={{ flex: '1 1 0', minHeight: 0, width: '100%' }}>
        <AnimationView file={page.animation.file} name={page.animation.name} poster={page.animation.poster} />
      </Box>
      <Box
        component="h1"
        lang="zh-Hans"
        sx={{
          m: 0,
          maxWidth: '100%',
          color: WELCOME_FOREGROUND,
          fontSize: 30,
          fontWeight: 300,
          textAlign: 'start',
          whiteSpace: 'pre-line',
        }}
      >
        {page.headline}
      </Box>
      {page.title && (
        <Hero
          tag="title"
          component="span"
          enabled={titleLive}
          sx={{ color: '#fff', fontSize: 30, fontWeight: 400, bgcolor: 'transparent' }}
        >
          Tintara
        </Hero>
      )}
      <Box
        sx={{
          flexShrink: 0,
          height: 150,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </GradientBox>
  );
}
