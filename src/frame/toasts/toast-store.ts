import { create } from "zustand";

export type ToastTone = "info" | "success" | "warning" | "danger";

export interface ToastItem {
  /** From a counter that starts at 1 per run; never reused. */
  id: number;
  title: string;
  description?: string;
  tone: ToastTone;
  /** When the toaster first drew it (ms since the epoch). */
  shownAt?: number;
}

export type ToastInput = Omit<ToastItem, "id" | "shownAt">;

export interface ToastState {
  /** Shown toasts, in the order they were raised. */
  toasts: ToastItem[];
  push: (item: ToastInput) => number;
  dismiss: (id: number) => void;
  /** Records the first drawing of a toast; later calls keep the first time. Returns it. */
  markShown: (id: number, now: number) => number;
}

let lastId = 0;

export const useToastStore = create<ToastState>()((set, get) => ({
  toasts: [],
  push: (item) => {
    lastId += 1;
    const id = lastId;
    set((state) => ({ toasts: [...state.toasts, { ...item, id }] }));
    return id;
  },
  dismiss: (id) =>
    set((state) =>
      state.toasts.some((t) => t.id === id) ? { toasts: state.toasts.filter((t) => t.id !== id) } : state,
    ),
  markShown: (id, now) => {
    const item = get().toasts.find((t) => t.id === id);
    if (!item) return now;
    if (item.shownAt !== undefined) return item.shownAt;
    set((state) => ({ toasts: state.toasts.map((t) => (t.id === id ? { ...t, shownAt: now } : t)) }));
    return now;
  },
}));

/** Raises a toast from anywhere; returns its id. */
export function toast(item: ToastInput): number {
  return useToastStore.getState().push(item);
}

/** For tests: an empty store and a counter that starts again at 1. */
export function resetToastsForTests(): void {
  lastId = 0;
  useToastStore.setState({ toasts: [] });
}
