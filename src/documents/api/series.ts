// Document series of the active company: "/series".

import { queryOptions, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { apiClient, pathSegment } from "~/frame/api-client";
import type { SeriesPayload, SeriesRecord } from "../model/catalog";
import { asList, normalizeSeries } from "../model/normalize";
import { toApiDocType } from "../model/vocabulary";

export const seriesKeys = {
  all: ["series"] as const,
};

const NO_SERIES: SeriesRecord[] = [];

/** The back end stores series under its own kind words. */
function payload(body: SeriesPayload): Record<string, unknown> {
  return { ...body, documentType: toApiDocType(body.documentType) };
}

export async function listSeries(): Promise<SeriesRecord[]> {
  return asList((await apiClient.get("/series")).data, normalizeSeries);
}

export async function createSeries(body: SeriesPayload): Promise<SeriesRecord> {
  return normalizeSeries((await apiClient.post("/series", payload(body))).data);
}

export async function updateSeries(id: string, body: SeriesPayload): Promise<SeriesRecord> {
  return normalizeSeries((await apiClient.patch(`/series/${pathSegment(id)}`, payload(body))).data);
}

/** An empty list while the first read runs. */
export function getSeriesQueryOptions() {
  return queryOptions({ queryKey: seriesKeys.all, queryFn: listSeries, placeholderData: NO_SERIES });
}

export function useSeries() {
  return useQuery(getSeriesQueryOptions());
}

export function useCreateSeries() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: createSeries,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: seriesKeys.all }),
  });
}

export function useUpdateSeries(id: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: SeriesPayload) => updateSeries(id, body),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: seriesKeys.all }),
  });
}
