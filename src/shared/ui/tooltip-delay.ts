/** How long the pointer rests on a trigger before its tooltip shows. */
export const TOOLTIP_DELAY_MS = 200;
