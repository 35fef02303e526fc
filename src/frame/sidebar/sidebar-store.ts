import { create } from "zustand";
import { storageGet, storageSet } from "~/shared/storage";

/** Persistent key of the collapsed desktop sidebar ("1" collapsed, "0" expanded). */
export const SIDEBAR_COLLAPSED_KEY = "sidebar-collapsed";

export function readStoredCollapsed(): boolean {
  return storageGet("local", SIDEBAR_COLLAPSED_KEY) === "1";
}

interface SidebarStore {
  /** False at start: the stored choice is applied only once the page runs on the device. */
  collapsed: boolean;
  setCollapsed: (collapsed: boolean) => void;
  toggle: () => void;
}

export const useSidebarStore = create<SidebarStore>()((set, get) => ({
  collapsed: false,
  setCollapsed: (collapsed) => {
    storageSet("local", SIDEBAR_COLLAPSED_KEY, collapsed ? "1" : "0");
    set({ collapsed });
  },
  toggle: () => get().setCollapsed(!get().collapsed),
}));
