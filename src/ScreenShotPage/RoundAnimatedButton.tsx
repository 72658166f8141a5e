import { Fab } from '@mui/material';
import { AnimationView } from '../toolkit/AnimationView';
import { argbToCss } from '../toolkit/color';
import { Hero } from '../toolkit/Hero';

/** A round 56-unit button whose face is a decorative animation inset by 10 units. */
export function RoundAnimatedButton({
  tag,
  label,
  color,
  file,
  animation,
  onPress,
}: {
  tag: string;
  label: string;
  color: number;
  file: string;
  animation: string;
  onPress: () => void;
}) {
  const css = argbToCss(color);
  return (
    <Hero tag={tag} sx={{ width: 56, height: 56, borderRadius: '50%' }}>
      <Fab
        aria-label={label}
        onClick={onPress}
        sx={{
          width: 56,
          height: 56,
          bgcolor: css,
          '&:hover': { bgcolor: css },
          '&:active': { bgcolor: css },
        }}
      >
        <AnimationView
          file={file}
          name={animation}
          sx={{ position: 'absolute', inset: 10, width: 'auto', height: 'auto' }}
        />
      </Fab>
    </Hero>
  );
}
