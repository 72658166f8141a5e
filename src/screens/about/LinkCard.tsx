/*
 * Draws a link card from plain data: the content gives an image, coloured runs of text and the
 * address that a tap hands to the platform's link opener.
 */
import { Box, Button, Card } from '@mui/material';
import { usePlatform } from '../../shared/usePlatform';
import { argbToCss } from '../../toolkit/style/color';

/** A piece of the card's text: its own colour and weight, all at size 20. */
export interface TextRun {
  /**
   * Also the run's React key, so texts must differ within a card. Line breaks in it are kept.
   */
  text: string;
  /**
   * A packed ARGB number, turned into CSS when drawn.
   */
  color: number;
  weight: 300 | 500 | 700;
}

export interface LinkCardContent {
  /**
   * Appended directly to the app's base URL, with no separator added between them.
   */
  image: string;
  /**
   * In pixels; the width follows from the image's own proportions.
   */
  imageHeight: number;
  runs: readonly TextRun[];
  /**
   * LinkCardPair uses it as the key, so the two cards of a pair need different links.
   */
  link: string;
}

/** A raised card whose whole face is one flat button: an image above a centred text. */
export function LinkCard({ card, width }: { card: LinkCardContent; width: number }) {
  const { linkOpener } = usePlatform();
  return (
    <Card data-link-card sx={{ m: '4px', flex: 'none' }} style={{ width }}>
      <Button
        fullWidth
        onClick={() => linkOpener.open(card.link)}
        sx={{
          textTransform: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          py: '10px',
          px: 0,
          minWidth: 0,
        }}
      >
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}${card.image}`}
          alt=""
          sx={{ display: 'block', height: card.imageHeight, width: 'auto' }}
        />
        <Box
          component="span"
          sx={{
            fontSize: 20,
            lineHeight: 1.3,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
          }}
        >
          {card.runs.map((run) => (
            <span key={run.text} style={{ color: argbToCss(run.color), fontWeight: run.weight }}>
              {run.text}
            </span>
          ))}
        </Box>
      </Button>
    </Card>
  );
}
