/** The select trigger's own classes, shared by ./select and the stand-in of ./select-lazy. */
export const SELECT_TRIGGER_CLASSES = [
  "flex w-full min-w-0 items-center justify-between gap-2 rounded-xl border border-input bg-field px-3 text-left text-base whitespace-nowrap text-foreground shadow-xs outline-none transition-[color,box-shadow,border-color] sm:text-sm",
  "data-[size=default]:h-10 data-[size=default]:sm:h-9 data-[size=default]:md:h-8 data-[size=sm]:h-9 data-[size=sm]:sm:h-8",
  "data-[placeholder]:text-muted-foreground [&>span]:truncate",
  "focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/30",
  "aria-invalid:border-destructive aria-invalid:ring-[3px] aria-invalid:ring-destructive/20",
  "disabled:cursor-not-allowed disabled:opacity-50 [&_svg]:pointer-events-none [&_svg]:shrink-0",
] as const;
