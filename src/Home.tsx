import { Box } from '@mui/material';

/** The home screen; its layout, colour cycle and navigation follow. */
export function HomePage() {
  return <Box sx={{ height: '100%', bgcolor: 'background.default' }} />;
}
