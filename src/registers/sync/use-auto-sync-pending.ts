import { useEffect, useRef } from "react";
import { getStorage } from "~/shared/storage";
import {
  AUTO_SYNC_INTERVAL_MS,
  AUTO_SYNC_MAX_IDS,
  createAttemptLogStore,
  runAutoSyncSelection,
  type SyncCandidate,
} from "./attempt-log";

/** The tab's logs, one per register scope. */
const sessionLogStore = createAttemptLogStore(() => getStorage("session"));

export interface AutoSyncOptions {
  /** The log's scope: each register has its own. */
  scope: string;
  /** Most ids per call; 10 when not given. */
  max?: number;
  enabled?: boolean;
  /** Run a selection every 20 s as well. */
  poll?: boolean;
  /**
   * When the list's query last answered. The query cache keeps an equal answer
   * as the same array, so this is what tells a re-read from a re-render.
   */
  updatedAt?: number;
}

/**
 * Hands the due pending documents of `list` to `onDue`, at most `max` at a time
 * and each at most once every 20 s in this tab. The latest `onDue` is always the
 * one called, so a new function per render never restarts the schedule.
 */
export function useAutoSyncPending(
  list: readonly SyncCandidate[] | null | undefined,
  onDue: (ids: string[]) => void,
  { scope, max = AUTO_SYNC_MAX_IDS, enabled = true, poll = false, updatedAt }: AutoSyncOptions,
): void {
  const onDueRef = useRef(onDue);
  useEffect(() => {
    onDueRef.current = onDue;
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new answer of the list restarts the schedule even when its data is equal
  useEffect(() => {
    if (!enabled || !list || list.length === 0) return;
    const run = () => {
      const ids = runAutoSyncSelection(list, scope, sessionLogStore, Date.now(), max);
      if (ids.length > 0) onDueRef.current(ids);
    };
    run();
    if (!poll) return;
    const timer = setInterval(run, AUTO_SYNC_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [list, scope, max, enabled, poll, updatedAt]);
}
