/**
 * A soft dark halo under the white texts and glyphs that stand on random colours or on
 * the white bands of a tall screen: it keeps them readable on white and on the palest
 * colour while their own colour and size stay as they are.
 */
export const TEXT_HALO = '0 0 1px rgba(0, 0, 0, 0.45), 0 1px 5px rgba(0, 0, 0, 0.4)';

/**
 * The same under white text of light weight (300), whose thin strokes leave the soft halo too
 * faint to show on the palest colour: its close ring is denser.
 */
export const LIGHT_WEIGHT_TEXT_HALO = '0 0 1px rgba(0, 0, 0, 0.6), 0 1px 5px rgba(0, 0, 0, 0.4)';

export const GLYPH_HALO =
  'drop-shadow(0 0 1px rgba(0, 0, 0, 0.45)) drop-shadow(0 1px 3px rgba(0, 0, 0, 0.4))';

/**
 * For a part whose white texts, icons, animations and slider stand on such colours; the
 * text shadow is inherited by every text inside.
 */
export const onAnyColour = {
  textShadow: TEXT_HALO,
  '& .MuiSvgIcon-root, & [data-animation], & .MuiSlider-root': { filter: GLYPH_HALO },
} as const;

/**
 * The light counterpart, under the blue-grey texts of a page veiled in translucent white over
 * random colours: over a dark colour the veil turns a grey as dark as the text itself.
 */
export const LIGHT_TEXT_HALO = '0 0 2px rgba(255, 255, 255, 0.9), 0 0 6px rgba(255, 255, 255, 0.7)';
