import { Slot } from "radix-ui";
import {
  type ComponentProps,
  createContext,
  type FocusEvent,
  type PointerEvent,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { lazyModule, useLazyModule } from "./lazy-module";
import type * as Hint from "./tooltip";
import { TOOLTIP_DELAY_MS } from "./tooltip-delay";

// The same tooltips as ./tooltip, with their machinery (positioning, layers, timers) fetched right
// after the page starts instead of with it. Each trigger is drawn alone, marked as a closed tooltip
// marks it, until the mouse has rested on it for the tooltip's delay or the keyboard brings the
// focus to it: only then is it drawn anew as a tooltip's trigger, with its tooltip open. So a press
// never meets a trigger being swapped, and a long table does not redraw every row at once. A
// trigger that held the focus keeps it.

type TooltipModule = typeof Hint;

const tooltipModule = lazyModule(() => import("./tooltip"));

type Activation = "hover" | "focus";

interface LazyTooltipState {
  tooltip: TooltipModule | undefined;
  /** Swaps in the real trigger now (focus) or once the mouse has rested on it (hover). */
  activate: (how: Activation) => void;
  cancel: () => void;
  refocus: { current: boolean };
}

const LazyTooltipContext = createContext<LazyTooltipState>({
  tooltip: undefined,
  activate: () => {},
  cancel: () => {},
  refocus: { current: false },
});

function assignRefs<T>(...refs: Array<Ref<T> | undefined>) {
  return (node: T | null) => {
    for (const ref of refs) {
      if (typeof ref === "function") ref(node);
      else if (ref) ref.current = node;
    }
  };
}

function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    return false;
  }
}

export function Tooltip(props: ComponentProps<TooltipModule["Tooltip"]>) {
  const loaded = useLazyModule(tooltipModule);
  const [active, setActive] = useState<Activation | undefined>();
  const refocus = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const delay = props.delayDuration ?? TOOLTIP_DELAY_MS;

  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  useEffect(() => cancel, [cancel]);

  const activate = useCallback(
    (how: Activation) => {
      cancel();
      // Only with the machinery already here: nothing is swapped later, under a press.
      if (!tooltipModule.current()) return;
      if (how === "focus") {
        refocus.current = true;
        setActive("focus");
      } else {
        timer.current = setTimeout(() => setActive("hover"), delay);
      }
    },
    [cancel, delay],
  );

  const tooltip = loaded && (active || props.open || props.defaultOpen) ? loaded : undefined;
  const state = useMemo(() => ({ tooltip, activate, cancel, refocus }), [tooltip, activate, cancel]);
  return (
    <LazyTooltipContext.Provider value={state}>
      {tooltip ? (
        <tooltip.Tooltip {...props} defaultOpen={props.defaultOpen || active !== undefined} />
      ) : (
        props.children
      )}
    </LazyTooltipContext.Provider>
  );
}

export function TooltipTrigger({ ref, asChild, ...props }: ComponentProps<TooltipModule["TooltipTrigger"]>) {
  const { tooltip, activate, cancel, refocus } = useContext(LazyTooltipContext);
  const pressing = useRef(false);
  const takeFocus = useCallback(
    (node: HTMLElement | null) => {
      if (!node || !refocus.current) return;
      refocus.current = false;
      node.focus();
    },
    [refocus],
  );
  if (tooltip) {
    return <tooltip.TooltipTrigger asChild={asChild} {...props} ref={assignRefs(ref, takeFocus)} />;
  }
  const { onPointerEnter, onPointerLeave, onPointerDown, onFocus } = props;
  const Trigger = asChild ? Slot.Root : "button";
  return (
    <Trigger
      data-state="closed"
      data-slot="tooltip-trigger"
      {...props}
      ref={ref}
      onPointerEnter={(event: PointerEvent<HTMLButtonElement>) => {
        onPointerEnter?.(event);
        if (event.pointerType === "mouse") activate("hover");
      }}
      onPointerLeave={(event: PointerEvent<HTMLButtonElement>) => {
        onPointerLeave?.(event);
        cancel();
      }}
      onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
        onPointerDown?.(event);
        cancel();
        // The focus a press gives comes in the same task.
        pressing.current = true;
        setTimeout(() => {
          pressing.current = false;
        }, 0);
      }}
      onFocus={(event: FocusEvent<HTMLButtonElement>) => {
        onFocus?.(event);
        // A press also focuses; only a focus from the keyboard swaps the trigger.
        if (!pressing.current && isFocusVisible(event.currentTarget)) activate("focus");
      }}
    />
  );
}

export function TooltipContent(props: ComponentProps<TooltipModule["TooltipContent"]>) {
  const { tooltip } = useContext(LazyTooltipContext);
  return tooltip ? <tooltip.TooltipContent {...props} /> : null;
}
