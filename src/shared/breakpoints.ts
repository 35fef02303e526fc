// Media queries the code reads as well as the stylesheet; they match Tailwind's `lg`.

/** Wide windows: the desktop layout, from Tailwind's `lg` breakpoint. */
export const WIDE_QUERY = "(min-width: 1024px)";
