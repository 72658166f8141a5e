/** The colours and text styles several screens share, so each is written once. */

/** Material blue 500 (ARGB): the chosen direction, the links' "Github". */
export const BLUE = 0xff2196f3;

/** Material blue grey 500 (ARGB): the other directions, About's headings and small print. */
export const BLUE_GREY = 0xff607d8b;

/** The app bars' 30-unit white titles. */
export const WHITE_30 = { color: '#fff', fontSize: 30, lineHeight: 1.2, whiteSpace: 'nowrap' } as const;
