// A one-slot note, per browser tab, that a guided tour is to start on the screen
// that opens next. Every storage failure only means the tour won't start by itself.
import { storageGet, storageRemove, storageSet } from "./storage";

export const REQUESTED_TOUR_KEY = "pending-tour";

export function requestTour(id: string): void {
  storageSet("session", REQUESTED_TOUR_KEY, id);
}

export function peekRequestedTour(): string | null {
  return storageGet("session", REQUESTED_TOUR_KEY) || null;
}

export function clearRequestedTour(): void {
  storageRemove("session", REQUESTED_TOUR_KEY);
}
