/*
 * Lays the refuse and agree buttons in one row and hands each press straight to the caller's
 * callback; no state is kept here.
 */
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { Box, Button } from '@mui/material';
import { WELCOME_FOREGROUND } from './pages';

/**
 * Shared by both buttons so that they match in size; the agree button spreads it and adds its
 * fill.
 */
const label = { fontSize: 25, textTransform: 'none', gap: 1, '& svg': { fontSize: 24 } } as const;

/** Refusing leaves the app; agreeing only moves on, the permission is asked at the end. */
export function ConsentButtons({ onRefuse, onAccept }: { onRefuse: () => void; onAccept: () => void }) {
  // The fill is repeated under hover because Material UI would otherwise change a contained
  // button's background there.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'text.primary' }}>
      <Button variant="text" color="inherit" lang="zh-Hans" onClick={onRefuse} sx={label}>
        <Cancel />
        拒绝
      </Button>
      <Button
        variant="contained"
        color="inherit"
        lang="zh-Hans"
        onClick={onAccept}
        sx={{ ...label, bgcolor: WELCOME_FOREGROUND, '&:hover': { bgcolor: WELCOME_FOREGROUND } }}
      >
        <CheckCircle />
        同意并继续
      </Button>
    </Box>
  );
}
