import { ChevronDown } from "lucide-react";
import {
  type ComponentProps,
  createContext,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useContext,
  useMemo,
  useState,
} from "react";
import { cn } from "./cn";
import { lazyModule, useLazyModule } from "./lazy-module";
import type * as Picker from "./select";
import { SELECT_TRIGGER_CLASSES } from "./select-trigger-classes";

// The same selects as ./select, with the list machinery (positioning, layers, typeahead) fetched
// right after the page starts instead of with it. Until it arrives the trigger is drawn alone, with
// SelectValue's children (or its placeholder) as its text; a press on it then opens the list as
// soon as it is there.

type SelectModule = typeof Picker;

const selectModule = lazyModule(() => import("./select"));

/** Fetches the list machinery now. */
export const preloadSelect = () => selectModule.load().then(() => undefined);

interface LazySelectState {
  select: SelectModule | undefined;
  requestOpen: () => void;
  placeholder: boolean;
  disabled?: boolean;
  required?: boolean;
}

const LazySelectContext = createContext<LazySelectState>({
  select: undefined,
  requestOpen: () => {},
  placeholder: true,
});

export type SelectProps = ComponentProps<SelectModule["Select"]> & {
  /**
   * Keeps the stand-in trigger until the first opening, even once the list machinery is here:
   * for a select repeated in every row of a long table, so the rows do not all swap at once.
   */
  mountOnOpen?: boolean;
};

export function Select({ mountOnOpen = false, ...props }: SelectProps) {
  const loaded = useLazyModule(selectModule);
  const [requested, setRequested] = useState(false);
  const { open, onOpenChange, value, defaultValue, disabled, required } = props;
  const select = !mountOnOpen || requested || open ? loaded : undefined;
  const current = value ?? defaultValue;
  const state = useMemo<LazySelectState>(
    () => ({
      select,
      requestOpen: () => {
        setRequested(true);
        if (open !== undefined) onOpenChange?.(true);
      },
      placeholder: current === undefined || current === "",
      disabled,
      required,
    }),
    [select, open, onOpenChange, current, disabled, required],
  );
  return (
    <LazySelectContext.Provider value={state}>
      {select ? (
        <select.Select {...props} defaultOpen={props.defaultOpen || (requested && open === undefined)} />
      ) : (
        props.children
      )}
    </LazySelectContext.Provider>
  );
}

const OPENING_KEYS = [" ", "Enter", "ArrowUp", "ArrowDown"];

export function SelectTrigger({
  size = "default",
  className,
  children,
  onPointerDown,
  onClick,
  onKeyDown,
  chevron,
  ...props
}: Picker.SelectTriggerProps & {
  /** Drawn in place of the closed trigger's arrow (a long table's rows refer to one shared icon). */
  chevron?: ReactNode;
}) {
  const { select, requestOpen, placeholder, disabled, required } = useContext(LazySelectContext);
  if (select) {
    return (
      <select.SelectTrigger
        size={size}
        className={className}
        onPointerDown={onPointerDown}
        onClick={onClick}
        onKeyDown={onKeyDown}
        {...props}
      >
        {children}
      </select.SelectTrigger>
    );
  }
  const isDisabled = disabled || props.disabled;
  return (
    <button
      type="button"
      role="combobox"
      aria-expanded={false}
      aria-required={required}
      aria-autocomplete="none"
      dir="ltr"
      data-state="closed"
      disabled={isDisabled}
      data-disabled={isDisabled ? "" : undefined}
      data-placeholder={placeholder ? "" : undefined}
      data-slot="select-trigger"
      data-size={size}
      className={cn(...SELECT_TRIGGER_CLASSES, className)}
      {...props}
      onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
        onPointerDown?.(event);
        if (event.defaultPrevented || isDisabled || event.pointerType !== "mouse") return;
        if (event.button !== 0 || event.ctrlKey) return;
        requestOpen();
        event.preventDefault();
      }}
      onClick={(event: MouseEvent<HTMLButtonElement>) => {
        onClick?.(event);
        event.currentTarget.focus();
        // Touch and pen open on the click, as the list does once here.
        const pointerType = (event.nativeEvent as { pointerType?: string }).pointerType;
        if (!event.defaultPrevented && !isDisabled && pointerType && pointerType !== "mouse") requestOpen();
      }}
      onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => {
        onKeyDown?.(event);
        if (event.defaultPrevented || isDisabled || !OPENING_KEYS.includes(event.key)) return;
        requestOpen();
        event.preventDefault();
      }}
    >
      {children}
      {chevron ?? <ChevronDown aria-hidden="true" className="size-4 text-muted-foreground" />}
    </button>
  );
}

export function SelectValue({
  children,
  placeholder,
  ...props
}: ComponentProps<SelectModule["SelectValue"]>) {
  const { select, placeholder: showPlaceholder } = useContext(LazySelectContext);
  if (select) {
    return (
      <select.SelectValue placeholder={placeholder} {...props}>
        {children}
      </select.SelectValue>
    );
  }
  return (
    <span data-slot="select-value" {...props} style={{ pointerEvents: "none" }}>
      {showPlaceholder ? placeholder : children}
    </span>
  );
}

export function SelectContent(props: ComponentProps<SelectModule["SelectContent"]>) {
  const { select } = useContext(LazySelectContext);
  return select ? <select.SelectContent {...props} /> : null;
}

export function SelectItem(props: ComponentProps<SelectModule["SelectItem"]>) {
  const { select } = useContext(LazySelectContext);
  return select ? <select.SelectItem {...props} /> : null;
}
