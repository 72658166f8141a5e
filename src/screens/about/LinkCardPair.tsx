import { Box } from '@mui/material';
import { LinkCard, type LinkCardContent } from './LinkCard';

/** Two link cards side by side, centred in their row. */
export function LinkCardPair({
  cards,
  width,
}: {
  cards: readonly [LinkCardContent, LinkCardContent];
  width: number;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      {cards.map((card) => (
        <LinkCard key={card.link} card={card} width={width} />
      ))}
    </Box>
  );
}
