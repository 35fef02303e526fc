/** The look of the list bar's fields (36 px, thin border, visible focus ring), for screens' own filter controls. */
export const listFieldClass =
  "h-9 sm:h-9 md:h-9 rounded-xl border border-input bg-field px-3 text-sm sm:text-sm text-foreground shadow-xs outline-none transition-[color,box-shadow,border-color] focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/30 disabled:cursor-not-allowed disabled:opacity-50";
