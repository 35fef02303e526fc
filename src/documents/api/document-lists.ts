// What the frame's bell has read again: the lists it watches, under their owners' keys.

import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { dispatchKeys } from "./dispatches";
import { invoiceKeys } from "./invoices";

/** The company's facturas and boletas (lists, pages and details) and every guía list. */
export function useInvalidateDocumentLists(): (companyId: string) => void {
  const queryClient = useQueryClient();
  return useCallback(
    (companyId: string) => {
      void queryClient.invalidateQueries({ queryKey: invoiceKeys.list(companyId) });
      void queryClient.invalidateQueries({ queryKey: dispatchKeys.all });
    },
    [queryClient],
  );
}
