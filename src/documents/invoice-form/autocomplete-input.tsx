import { Search } from "lucide-react";
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { cn } from "~/shared/ui/cn";
import { SpriteIcon } from "~/shared/ui/icon-sprite";
import { Input } from "~/shared/ui/input";
import { Spinner } from "~/shared/ui/spinner";

export interface AutocompleteOption<T = unknown> {
  /** Unique among the options. */
  value: string;
  label: string;
  item: T;
}

export interface AutocompleteInputProps<T> {
  options: readonly AutocompleteOption<T>[];
  value: string;
  onChange: (text: string) => void;
  onSelect: (option: AutocompleteOption<T>) => void;
  placeholder?: string;
  disabled?: boolean;
  loading?: boolean;
  id?: string;
  /** Draw the list over the page (inside scrolling tables), not below the field in the flow. */
  overlay?: boolean;
  /** Content at the right end of the field (replaced by a spinner while loading). */
  trailing?: ReactNode;
  className?: string;
  "aria-invalid"?: boolean;
  "aria-describedby"?: string;
  "aria-label"?: string;
}

const LIST_ROOM = 196;
const GAP = 4;

type Placement = Pick<CSSProperties, "left" | "width" | "top" | "bottom">;

/** Below the field, or above it when the window has no room below and enough above. */
export function overlayPlacement(field: DOMRect, windowHeight: number): Placement {
  const above = field.bottom + LIST_ROOM > windowHeight && field.top > LIST_ROOM;
  return above
    ? { left: field.left, width: field.width, bottom: windowHeight - field.top + GAP }
    : { left: field.left, width: field.width, top: field.bottom + GAP };
}

function filterOptions<T>(options: readonly AutocompleteOption<T>[], text: string) {
  const needle = text.toLowerCase();
  if (!needle) return options;
  return options.filter((option) => option.label.toLowerCase().includes(needle));
}

/** A text field that suggests options whose label contains what is typed. */
export function AutocompleteInput<T>({
  options,
  value,
  onChange,
  onSelect,
  placeholder,
  disabled = false,
  loading = false,
  id,
  overlay = false,
  trailing,
  className,
  ...aria
}: AutocompleteInputProps<T>) {
  const listId = useId();
  const wrapperRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [highlight, setHighlight] = useState(0);
  const [placement, setPlacement] = useState<Placement | null>(null);

  const suggestions = useMemo(() => (open ? filterOptions(options, value) : []), [open, options, value]);
  const shown = open && suggestions.length > 0 && !disabled && !loading && (!overlay || placement !== null);

  // The highlight returns to the first entry whenever the text changes.
  const [highlightFor, setHighlightFor] = useState(value);
  if (highlightFor !== value) {
    setHighlightFor(value);
    setHighlight(0);
  }

  const placedAt = useRef<{ top: number; left: number } | null>(null);
  const place = useCallback(() => {
    if (!overlay || !inputRef.current) return;
    const rect = inputRef.current.getBoundingClientRect();
    placedAt.current = { top: rect.top, left: rect.left };
    setPlacement(overlayPlacement(rect, window.innerHeight));
  }, [overlay]);

  const close = useCallback(() => setOpen(false), []);

  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target instanceof Node ? event.target : null;
      if (wrapperRef.current?.contains(target) || listRef.current?.contains(target)) return;
      close();
    };
    const onScroll = (event: Event) => {
      if (event.target instanceof Node && listRef.current?.contains(event.target)) return;
      // The scroll that brought the field into view on focus arrives late: only a
      // scroll that moved the field away from its list closes it.
      const rect = inputRef.current?.getBoundingClientRect();
      const at = placedAt.current;
      if (rect && at && Math.abs(rect.top - at.top) < 1 && Math.abs(rect.left - at.left) < 1) return;
      close();
    };
    document.addEventListener("pointerdown", onPointerDown, true);
    if (overlay) {
      window.addEventListener("scroll", onScroll, true);
      window.addEventListener("resize", close);
    }
    return () => {
      document.removeEventListener("pointerdown", onPointerDown, true);
      window.removeEventListener("scroll", onScroll, true);
      window.removeEventListener("resize", close);
    };
  }, [open, overlay, close]);

  // Keeps the highlighted entry in view while moving with the keyboard.
  useEffect(() => {
    if (!shown) return;
    const entry = listRef.current?.querySelector<HTMLElement>(`[data-index="${highlight}"]`);
    entry?.scrollIntoView?.({ block: "nearest" });
  }, [highlight, shown]);

  const choose = (option: AutocompleteOption<T>) => {
    onSelect(option);
    setOpen(false);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "ArrowDown") {
      if (!shown) return;
      event.preventDefault();
      setHighlight((index) => Math.min(index + 1, suggestions.length - 1));
    } else if (event.key === "ArrowUp") {
      if (!shown) return;
      event.preventDefault();
      setHighlight((index) => Math.max(index - 1, 0));
    } else if (event.key === "Enter") {
      const option = shown ? suggestions[highlight] : undefined;
      if (!option) return;
      event.preventDefault();
      choose(option);
    } else if (event.key === "Escape") {
      if (open) event.preventDefault();
      setOpen(false);
    }
  };

  const optionId = (index: number) => `${listId}-option-${index}`;
  const list = shown ? (
    <div
      ref={listRef}
      id={listId}
      role="listbox"
      aria-label="Sugerencias"
      data-autocomplete-list=""
      style={overlay && placement ? { position: "fixed", ...placement } : undefined}
      className={cn(
        "z-50 max-h-48 overflow-y-auto overscroll-contain rounded-xl border bg-popover p-1 text-popover-foreground shadow-xl shadow-black/8 animate-menu-in dark:shadow-black/40",
        !overlay && "absolute top-full right-0 left-0 mt-1",
      )}
    >
      {suggestions.map((option, index) => (
        // The focus stays in the field; the field names the highlighted option as active.
        // biome-ignore lint/a11y/useKeyWithClickEvents: the field's own keys move and choose
        <div
          key={option.value}
          id={optionId(index)}
          role="option"
          aria-selected={index === highlight}
          tabIndex={-1}
          data-index={index}
          data-highlighted={index === highlight || undefined}
          onPointerEnter={() => setHighlight(index)}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => choose(option)}
          className="flex w-full cursor-pointer items-center rounded-lg px-2.5 py-2 text-left text-sm leading-snug text-foreground data-[highlighted]:bg-accent data-[highlighted]:text-accent-foreground sm:py-1.5"
        >
          <span className="min-w-0 flex-1 break-words">{option.label}</span>
        </div>
      ))}
    </div>
  ) : null;

  return (
    <div ref={wrapperRef} className={cn("relative w-full min-w-0", className)}>
      <SpriteIcon
        icon={Search}
        className="pointer-events-none absolute top-1/2 left-3 z-[1] size-4 -translate-y-1/2 text-muted-foreground"
      />
      <Input
        ref={inputRef}
        id={id}
        value={value}
        placeholder={placeholder}
        disabled={disabled || loading}
        autoComplete="off"
        role="combobox"
        aria-autocomplete="list"
        aria-expanded={shown}
        aria-controls={shown ? listId : undefined}
        aria-activedescendant={shown && suggestions[highlight] ? optionId(highlight) : undefined}
        {...aria}
        className={cn("pl-9", trailing || loading ? "pr-9" : undefined)}
        onFocus={() => {
          setOpen(true);
          place();
        }}
        onChange={(event) => {
          onChange(event.currentTarget.value);
          setOpen(true);
          setHighlight(0);
          place();
        }}
        onKeyDown={onKeyDown}
      />
      {loading || trailing ? (
        <span className="pointer-events-none absolute top-1/2 right-3 flex -translate-y-1/2 items-center text-muted-foreground">
          {loading ? <Spinner /> : trailing}
        </span>
      ) : null}
      {overlay && list ? createPortal(list, document.body) : list}
    </div>
  );
}
