/*
 * Draws the welcome screen's forward button, which only passes its press to `onPress`.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import { IconButton } from '@mui/material';
import { WELCOME_FOREGROUND } from './pages';

/** A round, unfilled 100×100 button with a forward arrow. */
export function NextButton({ onPress }: { onPress: () => void }) {
  // The icon carries no text, so the label is what gives the button its accessible name.
  return (
    <IconButton
      aria-label="Next"
      onClick={onPress}
      sx={{ width: 100, height: 100, p: 0, borderRadius: '50px', bgcolor: 'transparent', boxShadow: 'none' }}
    >
      <ArrowForward sx={{ fontSize: 40, color: WELCOME_FOREGROUND }} />
    </IconButton>
  );
}
