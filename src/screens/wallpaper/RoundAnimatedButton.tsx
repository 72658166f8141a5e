import { Fab } from '@mui/material';
import { type CSSProperties, memo } from 'react';
import { Hero } from '../../toolkit/navigation/Hero';
import { AnimationView } from '../../toolkit/players/client/AnimationView';
import type { Poster } from '../../toolkit/players/client/PosterFrame';
import { usePress } from '../../toolkit/widgets/usePress';

// The colour is random per screen: as a variable it leaves one shared class, where a colour
// in the styles would add a new class of the whole button's rules with every screen.
const FACE = {
  width: 56,
  height: 56,
  bgcolor: 'var(--round-button-color)',
  '&:hover': { bgcolor: 'var(--round-button-color)' },
  // A press darkens the face in CSS alone: the ripple re-renders the button on every touch,
  // just when the press starts a new screen. Press and release take effect at once: a finger
  // holds the button into the fade its press starts, and transitions of these layers (even of
  // their opacity) cost the page's main thread work in every frame of it, and long frames.
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    bgcolor: '#000',
    opacity: 0,
    pointerEvents: 'none',
  },
  '&:active::after': { opacity: 0.12 },
  // The press raises it as any floating button, by showing the higher shadow.
  '&:active': { boxShadow: 6 },
  '&::before': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    boxShadow: 12,
    opacity: 0,
    pointerEvents: 'none',
  },
  '&:active::before': { opacity: 1 },
  '&.Mui-focusVisible': { outline: '2px solid #fff', outlineOffset: 2 },
} as const;

const INSET_FACE = { position: 'absolute', inset: 10, width: 'auto', height: 'auto' } as const;

/**
 * A round 56-unit button whose face is a decorative animation inset by 10 units. Its builders
 * rebuild it with each model notification, which every press sends: given the same props, it
 * stays as it is rather than rendering every screen's buttons in the press's own task.
 */
export const RoundAnimatedButton = memo(function RoundAnimatedButton({
  tag,
  label,
  color,
  animation,
  poster,
  onPress,
}: {
  tag: string;
  label: string;
  /** As CSS. */
  color: string;
  /** The animation file, and the name the view goes by: one and the same. */
  animation: string;
  /** Its first frame, shown with the button's first frame. */
  poster: Poster;
  onPress: () => void;
}) {
  // The row moves up as a message comes: a press completes on the button it began on.
  const press = usePress(onPress);
  return (
    <Hero tag={tag} sx={{ width: 56, height: 56, borderRadius: '50%' }}>
      <Fab
        aria-label={label}
        {...press}
        disableRipple
        // Else the first touch still asks the (disabled) ripple to mount, a render of the
        // button in the touch's own task on every new screen.
        disableTouchRipple
        sx={FACE}
        style={{ '--round-button-color': color } as CSSProperties}
      >
        <AnimationView file={animation} name={animation} poster={poster} sx={INSET_FACE} />
      </Fab>
    </Hero>
  );
});
