import { createContext, type Dispatch, useContext, useMemo } from "react";
import {
  useFreightPayers,
  useIdentityDocumentTypes,
  useTransferReasons,
  useTransportModalities,
} from "../api/catalogs";
import type { CatalogEntry } from "../model/catalog";
import type { SelectOption } from "./fields";
import type {
  DispatchFormAction,
  DispatchFormState,
  DispatchFormValues,
  RowList,
  ScalarField,
} from "./form-model";

export interface DispatchEditor {
  values: DispatchFormValues;
  keys: DispatchFormState["keys"];
  set: <F extends ScalarField>(field: F, value: DispatchFormValues[F]) => void;
  setRow: (list: RowList, index: number, patch: Record<string, unknown>) => void;
  addRow: (list: RowList) => void;
  removeRow: (list: RowList, index: number) => void;
}

export function useEditor(state: DispatchFormState, dispatch: Dispatch<DispatchFormAction>): DispatchEditor {
  const actions = useMemo(
    () => ({
      set: <F extends ScalarField>(field: F, value: DispatchFormValues[F]) =>
        dispatch({ type: "set", field, value }),
      setRow: (list: RowList, index: number, patch: Record<string, unknown>) =>
        dispatch({ type: "setRow", list, index, patch }),
      addRow: (list: RowList) => dispatch({ type: "addRow", list }),
      removeRow: (list: RowList, index: number) => dispatch({ type: "removeRow", list, index }),
    }),
    [dispatch],
  );
  return { values: state.values, keys: state.keys, ...actions };
}

export const DispatchEditorContext = createContext<DispatchEditor | null>(null);

export function useDispatchEditor(): DispatchEditor {
  const editor = useContext(DispatchEditorContext);
  if (!editor) throw new Error("useDispatchEditor outside the guía form");
  return editor;
}

/** "{code} — {description}" per entry; until the catalogue arrives, the fallback entries. */
export function catalogOptions(
  entries: readonly CatalogEntry[] | undefined,
  fallback: readonly CatalogEntry[] = [],
  text: (entry: CatalogEntry) => string = (entry) => `${entry.code} — ${entry.description}`,
): SelectOption[] {
  return (entries ?? fallback).map((entry) => ({ value: entry.code, label: text(entry) }));
}

const TRANSPORT_FALLBACK: CatalogEntry[] = [
  { code: "01", description: "Público" },
  { code: "02", description: "Privado" },
];
const RECIPIENT_DOCUMENT_FALLBACK: CatalogEntry[] = [
  { code: "1", description: "DNI" },
  { code: "6", description: "RUC" },
];
const FREIGHT_PAYER_FALLBACK: CatalogEntry[] = [
  { code: "remitente", description: "Remitente" },
  { code: "subcontratador", description: "Subcontratador" },
  { code: "tercero", description: "Tercero" },
];

export interface DispatchCatalogs {
  transportModalities: SelectOption[];
  transferReasons: SelectOption[];
  /** For the recipient: DNI and RUC until the catalogue arrives. */
  recipientDocumentTypes: SelectOption[];
  /** For everyone else: nothing until the catalogue arrives. */
  documentTypes: SelectOption[];
  freightPayers: SelectOption[];
}

export function useDispatchCatalogs(): DispatchCatalogs {
  const transport = useTransportModalities().data;
  const reasons = useTransferReasons().data;
  const documents = useIdentityDocumentTypes().data;
  const payers = useFreightPayers().data;
  return useMemo(
    () => ({
      transportModalities: catalogOptions(transport, TRANSPORT_FALLBACK),
      transferReasons: catalogOptions(reasons),
      recipientDocumentTypes: catalogOptions(documents, RECIPIENT_DOCUMENT_FALLBACK),
      documentTypes: catalogOptions(documents),
      freightPayers: catalogOptions(payers, FREIGHT_PAYER_FALLBACK, (entry) => entry.description),
    }),
    [transport, reasons, documents, payers],
  );
}

export const DispatchCatalogsContext = createContext<DispatchCatalogs | null>(null);

export function useCatalogOptions(): DispatchCatalogs {
  const catalogs = useContext(DispatchCatalogsContext);
  if (!catalogs) throw new Error("useCatalogOptions outside the guía form");
  return catalogs;
}
