// One guía form: its store, the active series of its variant, and the submission with its
// confirmation rows.

import { useEffect, useMemo, useState } from "react";
import { useStore } from "zustand";
import type { SeriesRecord } from "~/frame/series-api";
import { useSeries } from "~/frame/series-api";
import { getLocalToday } from "~/shared/dates";
import type { GuideType } from "~/shared/document-labels";
import { useCreateDispatch } from "../emission/operations";
import { useDocumentSubmission } from "../emission/use-document-submission";
import type { DispatchDto, DispatchRecord } from "../model/records";
import { GUIDE_DOC_TYPE_MAP } from "../model/vocabulary";
import { createDispatchFormStore } from "./form-state";
import { activeSeriesOf, buildDispatchDto, confirmationRows } from "./request-body";

export const DISPATCH_LIST_ROUTE = "/comprobantes/guias";
export const EMITTING_LABEL = "Emitiendo guía de remisión…";

export function useDispatchForm(guideType: GuideType) {
  const [store] = useState(() => createDispatchFormStore(guideType, { today: getLocalToday }));
  const values = useStore(store, (state) => state.values);
  const { actions } = store;

  const seriesQuery = useSeries();
  const seriesLoading = seriesQuery.isPlaceholderData || seriesQuery.isPending;
  const seriesList = seriesQuery.data;
  const activeSeries = useMemo(
    () => activeSeriesOf(seriesList ?? [], GUIDE_DOC_TYPE_MAP[guideType]),
    [seriesList, guideType],
  );
  const firstActive: SeriesRecord | null = activeSeries[0] ?? null;
  const seriesFailed = !seriesLoading && seriesQuery.isError && activeSeries.length === 0;
  const noActiveSeries = !seriesLoading && !seriesFailed && activeSeries.length === 0;

  const firstCode = firstActive?.series;
  useEffect(() => {
    if (firstCode) actions.set("series", firstCode);
  }, [firstCode, actions]);

  // Drafts skip the web view's input checks: the back end keeps whatever has been typed.
  const submission = useDocumentSubmission<DispatchDto, DispatchRecord>({
    operation: useCreateDispatch(),
    prepare: () =>
      activeSeries.length === 0 ? null : buildDispatchDto(store.getState().values, firstActive),
    publish: (document) => ({ kind: "dispatch", document }),
    emittingLabel: EMITTING_LABEL,
    listRoute: DISPATCH_LIST_ROUTE,
  });

  return {
    store,
    values,
    activeSeries,
    seriesLoading,
    seriesFailed,
    seriesError: seriesQuery.error,
    noActiveSeries,
    submission,
    confirmRows: (body: DispatchDto | null) => (body ? confirmationRows(values, body, activeSeries) : []),
  };
}
