import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useNavigator, useRoute } from '../toolkit/RouteContext';

/** The About screen; its header, sections and credits follow. */
export function AboutPage() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Box sx={{ height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static" sx={{ pt: 'var(--safe-area-top)' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop(route)}>
            <ArrowBack />
          </IconButton>
          <Typography lang="zh-Hans" variant="h6">
            关于
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
