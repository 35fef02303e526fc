import { useEffect } from "react";
import { useIsomorphicLayoutEffect } from "../providers";
import { readStoredCollapsed, useSidebarStore } from "./sidebar-store";

/** Restores a stored collapse after the page has started and mirrors the state on the root element. */
export function SidebarState() {
  const collapsed = useSidebarStore((state) => state.collapsed);

  useEffect(() => {
    // Only ever collapses: an expanded start is what the prerendered page already shows.
    if (readStoredCollapsed()) useSidebarStore.getState().setCollapsed(true);
  }, []);

  // Before paint, so styles keyed on the attribute switch in the same frame as the sidebar.
  useIsomorphicLayoutEffect(() => {
    const root = document.documentElement;
    if (collapsed) root.setAttribute("data-sidebar", "collapsed");
    else root.removeAttribute("data-sidebar");
  }, [collapsed]);

  return null;
}
