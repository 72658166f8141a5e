/**
 * Marks the part of a page that fades in when the page replaces one of its own kind (the same
 * route name): the rest stands in the same place on both, so it is shown whole at once, the new
 * page's shared elements above the old page's, which are hidden.
 */
export const FADING_PART = { 'data-fading-part': '' } as const;

export const FADING_PART_SELECTOR = '[data-fading-part]';
