import { useEffect, useState, useSyncExternalStore } from "react";

// Both top-bar layouts are always mounted, each with its own search trigger and
// bell. Work that must exist once per frame (the search dialog, the phone
// notification bookkeeping) runs in the first mounted instance of its slot; when
// that one goes away the next takes over.

const holders = new Map<string, number[]>();
const listeners = new Set<() => void>();
let lastId = 0;

function notify() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** True for exactly one mounted caller of the slot; false on the prerendered page. */
export function usePrimaryInstance(slot: string): boolean {
  const [id] = useState(() => ++lastId);
  useEffect(() => {
    holders.set(slot, [...(holders.get(slot) ?? []), id]);
    notify();
    return () => {
      holders.set(
        slot,
        (holders.get(slot) ?? []).filter((held) => held !== id),
      );
      notify();
    };
  }, [slot, id]);
  return useSyncExternalStore(
    subscribe,
    () => holders.get(slot)?.[0] === id,
    () => false,
  );
}
