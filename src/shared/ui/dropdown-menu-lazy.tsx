import { Slot } from "radix-ui";
import {
  type ComponentProps,
  createContext,
  type KeyboardEvent,
  type PointerEvent,
  useContext,
  useMemo,
  useState,
} from "react";
import type * as Menu from "./dropdown-menu";
import { lazyModule, useLazyModule } from "./lazy-module";

// The same menus as ./dropdown-menu, with the menu machinery (positioning, focus, typeahead) fetched
// right after the page starts instead of with it. Until it arrives the trigger is drawn alone; a
// press on it then opens the menu as soon as it is there.

type MenuModule = typeof Menu;

const menuModule = lazyModule(() => import("./dropdown-menu"));

/** Fetches the menu machinery now. */
export const preloadDropdownMenu = menuModule.load;

interface LazyMenuState {
  menu: MenuModule | undefined;
  requestOpen: () => void;
}

const LazyMenuContext = createContext<LazyMenuState>({ menu: undefined, requestOpen: () => {} });

export function DropdownMenu(props: ComponentProps<MenuModule["DropdownMenu"]>) {
  const menu = useLazyModule(menuModule);
  const [requested, setRequested] = useState(false);
  const { open, onOpenChange } = props;
  const state = useMemo<LazyMenuState>(
    () => ({
      menu,
      requestOpen: () => {
        if (open === undefined) setRequested(true);
        else onOpenChange?.(true);
      },
    }),
    [menu, open, onOpenChange],
  );
  return (
    <LazyMenuContext.Provider value={state}>
      {menu ? <menu.DropdownMenu {...props} defaultOpen={props.defaultOpen || requested} /> : props.children}
    </LazyMenuContext.Provider>
  );
}

const OPENING_KEYS = ["Enter", " ", "ArrowDown"];

export function DropdownMenuTrigger({
  asChild,
  disabled,
  onPointerDown,
  onKeyDown,
  ...props
}: ComponentProps<MenuModule["DropdownMenuTrigger"]>) {
  const { menu, requestOpen } = useContext(LazyMenuContext);
  if (menu) {
    return (
      <menu.DropdownMenuTrigger
        asChild={asChild}
        disabled={disabled}
        onPointerDown={onPointerDown}
        onKeyDown={onKeyDown}
        {...props}
      />
    );
  }
  const Trigger = asChild ? Slot.Root : "button";
  return (
    <Trigger
      type="button"
      aria-haspopup="menu"
      aria-expanded={false}
      data-state="closed"
      data-disabled={disabled ? "" : undefined}
      disabled={disabled}
      data-slot="dropdown-menu-trigger"
      {...props}
      onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
        onPointerDown?.(event);
        if (event.defaultPrevented || disabled || event.button !== 0 || event.ctrlKey) return;
        requestOpen();
        event.preventDefault();
      }}
      onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => {
        onKeyDown?.(event);
        if (event.defaultPrevented || disabled || !OPENING_KEYS.includes(event.key)) return;
        requestOpen();
        event.preventDefault();
      }}
    />
  );
}

export function DropdownMenuContent(props: ComponentProps<MenuModule["DropdownMenuContent"]>) {
  const { menu } = useContext(LazyMenuContext);
  return menu ? <menu.DropdownMenuContent {...props} /> : null;
}

export function DropdownMenuItem(props: Menu.DropdownMenuItemProps) {
  const { menu } = useContext(LazyMenuContext);
  return menu ? <menu.DropdownMenuItem {...props} /> : null;
}

export function DropdownMenuCheckboxItem(props: Menu.DropdownMenuCheckboxItemProps) {
  const { menu } = useContext(LazyMenuContext);
  return menu ? <menu.DropdownMenuCheckboxItem {...props} /> : null;
}

export function DropdownMenuLabel(props: Menu.DropdownMenuLabelProps) {
  const { menu } = useContext(LazyMenuContext);
  return menu ? <menu.DropdownMenuLabel {...props} /> : null;
}

export function DropdownMenuSeparator(props: ComponentProps<MenuModule["DropdownMenuSeparator"]>) {
  const { menu } = useContext(LazyMenuContext);
  return menu ? <menu.DropdownMenuSeparator {...props} /> : null;
}
