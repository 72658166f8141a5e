import { Box, Button, Card, ListItemText, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { usePlatform } from '../../shared/usePlatform';

/**
 * The credits' card: its whole face is one flat button holding a list row whose
 * subtitle is the address a tap opens, so the two can never differ.
 */
export function CreditCard({
  leading,
  title,
  link,
  trailing,
}: {
  leading?: ReactNode;
  title: string;
  link: string;
  trailing?: string;
}) {
  const { linkOpener } = usePlatform();
  return (
    <Card data-credit sx={{ m: '4px' }}>
      <Button
        fullWidth
        onClick={() => linkOpener.open(link)}
        sx={{ textTransform: 'none', textAlign: 'start', color: 'text.primary', display: 'block' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 56, px: 1 }}>
          {leading && <Box sx={{ flex: 'none', display: 'flex' }}>{leading}</Box>}
          <ListItemText
            primary={title}
            secondary={breakableAddress(link)}
            slotProps={{
              primary: { sx: { whiteSpace: 'pre-line' } },
              // Long addresses wrap rather than widen the card on a narrow screen.
              secondary: { component: 'span', sx: { display: 'block', overflowWrap: 'anywhere' } },
            }}
          />
          {trailing && (
            <Typography
              data-author
              variant="body2"
              component="span"
              sx={{
                flex: 'none',
                maxWidth: '40%',
                textAlign: 'end',
                display: 'block',
                whiteSpace: 'pre-line',
                color: 'text.secondary',
              }}
            >
              {trailing}
            </Typography>
          )}
        </Box>
      </Button>
    </Card>
  );
}

/** Lets a long address wrap after its slashes; the text itself stays the address. */
function breakableAddress(link: string): ReactNode {
  return link.split(/(?<=\/)/).map((part, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
    <Fragment key={i}>
      {i > 0 && <wbr />}
      {part}
    </Fragment>
  ));
}
