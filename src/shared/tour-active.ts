// The guided-tour engine marks the page body with this class while a tour is on
// screen. Blocks that must not close under the tour's popover read it.
export const TOUR_ACTIVE_CLASS = "kivra-active";

/** Whether a guided tour is being shown right now. */
export function isTourActive(): boolean {
  return typeof document !== "undefined" && document.body.classList.contains(TOUR_ACTIVE_CLASS);
}
