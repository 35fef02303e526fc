import { startTransition, useEffect, useState } from "react";

/** Rows drawn at once when many arrive together (a borrador of 200 lines). */
export const FIRST_ROWS = 16;
/**
 * How many of `total` rows to draw. Rows that arrive in bulk are drawn FIRST_ROWS at once and the
 * rest together in one background render that yields to typing (one pass costs less than several
 * steps, each with its own commit and frame); a row added by hand shows at once.
 */
export function useStagedRowCount(total: number): number {
  const [state, setState] = useState(() => ({ seen: total, shown: Math.min(total, FIRST_ROWS) }));
  let { seen, shown } = state;
  if (total !== seen) {
    // More rows than the first batch arriving at once is a bulk arrival; anything else shows as it is.
    const bulk = total - seen > FIRST_ROWS && shown >= seen;
    shown = bulk ? Math.max(FIRST_ROWS, Math.min(shown, seen)) : shown >= seen ? total : shown;
    seen = total;
    setState({ seen, shown });
  }

  useEffect(() => {
    if (shown >= seen) return;
    startTransition(() => setState((current) => ({ ...current, shown: current.seen })));
  }, [shown, seen]);

  return Math.min(shown, total);
}
