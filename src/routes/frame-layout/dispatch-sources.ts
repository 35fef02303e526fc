import {
  getDispatchCdr,
  getDispatchPdf,
  getDispatchXml,
  useDispatch,
  useDispatches,
  useSyncDispatch,
  useSyncPendingDispatches,
} from "~/documents/api/dispatches";
import type { DispatchAccess, GuideTypeFilter } from "~/registers/dispatches/dispatch-sources";

// No type reads under ["dispatches", {}], the key the notifications bell shares.
function useDispatchList(guideType: GuideTypeFilter) {
  return useDispatches(guideType ? { guideType } : undefined);
}

/** The guía access routines the guía register reads through. */
export const dispatchSources: DispatchAccess = {
  useList: useDispatchList,
  useOne: useDispatch,
  useSync: useSyncDispatch,
  useSyncPending: useSyncPendingDispatches,
  pdf: getDispatchPdf,
  xml: getDispatchXml,
  cdr: getDispatchCdr,
};
