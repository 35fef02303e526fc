// What the buttons of the factura and boleta form do: preview, borrador, emission with
// its confirmation, the recovery of a pending emission, and the reopening of a borrador.

import { RefreshCw } from "lucide-react";
import { type FormEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { useEmissionStore } from "~/frame/emission-store";
import { ErrorDialog } from "~/shared/error-dialog";
import { getErrorMessage } from "~/shared/errors";
import { type ConfirmSummaryRow, EmitConfirmDialog } from "~/shared/form/emit-confirm-dialog";
import { formatCurrency } from "~/shared/format";
import { Button } from "~/shared/ui/button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "~/shared/ui/dialog-lazy";
import { useDetractionTypes } from "../api/catalogs";
import { useUpdateInvoiceDraft } from "../api/invoices";
import { useProducts } from "../api/products";
import { UnreadableEmissionDialog, useCreateInvoice, useVerifyPendingEmission } from "../emission";
import type { DetractionType } from "../model/catalog";
import type { InvoiceDto, InvoiceRecord } from "../model/records";
import type { InvoiceDocumentType } from "../model/vocabulary";
import { DocumentPreviewModal } from "../pdf/document-preview-modal";
import { draftNamesProducts, fillFormFromDraft } from "./drafts";
import type { InvoiceFormStore } from "./form-state";
import { buildInvoiceDto } from "./invoice-dto";
import { useInvoicePreview } from "./invoice-preview";
import { detractionAmount } from "./payment-terms";
import { formatDocumentNumber, type SeriesInUse } from "./series-dates";

export const DRAFT_CONFIRM_TEXT =
  "Se actualizará y enviará a SUNAT este mismo comprobante. La versión anterior quedará en el historial.";
export const NEW_CONFIRM_TEXT =
  "¿Estás seguro de que querés emitir este comprobante? No podrás modificarlo después.";
export const FORM_PENDING_TITLE = "Hay un comprobante por verificar";

export interface InvoiceActionsInput {
  store: InvoiceFormStore;
  documentType: InvoiceDocumentType;
  draftId?: string;
  /** The borrador once read. */
  draft: InvoiceRecord | undefined;
  seriesInUse: SeriesInUse | null;
  nrusBoleta: boolean;
  /** The form's title ("Nueva Factura", "Editar borrador de boleta"…). */
  title: string;
  /** The register of the kind: back target, "Cancelar" and where a success lands. */
  listRoute: string;
}

export interface InvoiceActions {
  onSubmit: (event: FormEvent<HTMLFormElement>) => void;
  onSaveDraft: () => void;
  onPreview: () => void;
  /** A create or update call of this form is in flight. */
  loading: boolean;
  draftLoading: boolean;
  /** A pending emission of this form's scope keeps the actions disabled. */
  blocked: boolean;
  /** Dialogs of the actions, drawn beside the form. */
  dialogs: ReactNode;
}

/** Title of the confirmation: "Emitir nueva factura", "Emitir editar borrador de boleta". */
export function confirmTitle(title: string): string {
  return `Emitir ${title.toLowerCase()}`;
}

/** "Nueva Factura" → "Vista previa — Factura"; draft titles stay as they are. */
export function previewTitle(title: string): string {
  return title.replace("Nueva ", "Vista previa — ");
}

export interface ConfirmSummaryInput {
  title: string;
  body: InvoiceDto | null;
  /** The number the document will carry: a borrador's own, or the next of its series. */
  number: number;
  detractionTypes: readonly DetractionType[] | undefined;
}

export function confirmSummary({
  title,
  body,
  number,
  detractionTypes,
}: ConfirmSummaryInput): ConfirmSummaryRow[] {
  const rows: ConfirmSummaryRow[] = [{ label: "Tipo", value: title }];
  rows.push({
    label: "Serie y número",
    value: body ? `${body.series}-${formatDocumentNumber(number)}` : "-",
  });
  rows.push({ label: "Cliente", value: body?.customerName || "-" });
  if (body?.notes) rows.push({ label: "Observación", value: body.notes });
  if (body?.paymentMethod === "Crédito") {
    rows.push({ label: "Forma de pago", value: "Crédito" });
    const count = body.cuotas?.length ?? 0;
    rows.push({ label: "Cuotas", value: `${count} cuota${count > 1 ? "s" : ""}` });
    rows.push({ label: "Vencimiento", value: body.dueDate || "-" });
  }
  if (body?.detraccion) {
    const { detraccionTipo, detraccionPorcentaje } = body.detraccion;
    const description =
      detractionTypes?.find((type) => type.code === detraccionTipo)?.description ?? detraccionTipo;
    const amount = detractionAmount(body.total, detraccionPorcentaje);
    rows.push({
      label: "Detracción",
      value: `${description} (${detraccionPorcentaje}%) — ${formatCurrency(amount)}`,
    });
  }
  rows.push({ label: "Total (inc. IGV)", value: body ? formatCurrency(body.total) : "-" });
  return rows;
}

/** Reopening a borrador: once it is read (and the products it names), its values replace the form's. */
function useDraftFill(store: InvoiceFormStore, draft: InvoiceRecord | undefined) {
  const products = useProducts();
  const needsProducts = draft ? draftNamesProducts(draft) : false;
  const ready = !!draft && (!needsProducts || !products.isPlaceholderData);
  const productList = needsProducts ? products.data : undefined;
  useEffect(() => {
    if (!draft || !ready) return;
    const fill = fillFormFromDraft(draft, productList ?? []);
    store.actions.replaceValues(fill.values);
    store.actions.setPayment(fill.payment);
    if (fill.detraccion) store.actions.setDetraccion(fill.detraccion);
  }, [draft, ready, productList, store]);
}

export function useInvoiceActions({
  store,
  documentType,
  draftId,
  draft,
  seriesInUse,
  nrusBoleta,
  title,
  listRoute,
}: InvoiceActionsInput): InvoiceActions {
  const navigate = useNavigate();
  const create = useCreateInvoice(documentType);
  const update = useUpdateInvoiceDraft();
  const detractionTypes = useDetractionTypes().data;
  const startOverlay = useEmissionStore((state) => state.start);
  const publish = useEmissionStore((state) => state.publish);
  const stopOverlay = useEmissionStore((state) => state.stop);
  const preview = useInvoicePreview(documentType);
  const [prepared, setPrepared] = useState<InvoiceDto | null>(null);
  // What the confirmation shows; it stays while the dialog fades out.
  const [shownBody, setShownBody] = useState<InvoiceDto | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [savingDraft, setSavingDraft] = useState(false);
  // A second press before React has re-rendered must not start a second call.
  const busy = useRef(false);
  const kind = documentType === "01" ? "factura" : "boleta";

  useDraftFill(store, draft);

  const issuedNumber = draftId ? Number(draft?.number) || 0 : (seriesInUse?.currentNumber ?? 0) + 1;

  /** The form's rules, then the body; null when either refuses. */
  const prepare = (asDraft = false): InvoiceDto | null => {
    if (!store.actions.validate()) return null;
    const state = store.getState();
    return buildInvoiceDto({
      documentType,
      values: state.values,
      payment: state.payment,
      detraccion: state.detraccion,
      series: seriesInUse?.series,
      nrusBoleta,
      detractionTypes,
      draft: asDraft,
    });
  };

  const published = (document: InvoiceRecord) => {
    publish({ kind: "invoice", documentType, document });
  };

  const emit = () => {
    const body = prepared;
    setPrepared(null);
    setConfirmOpen(false);
    if (!body || busy.current) return;
    busy.current = true;
    startOverlay(`Emitiendo ${kind}…`, listRoute);
    const settle = () => {
      busy.current = false;
    };
    if (draftId) {
      update.mutate(
        { id: draftId, dto: body },
        {
          onSuccess: (document) => {
            settle();
            published(document);
            navigate(listRoute);
          },
          onError: () => {
            settle();
            stopOverlay();
          },
        },
      );
      return;
    }
    create.mutate(body, {
      onSuccess: (document) => {
        settle();
        published(document);
        create.acknowledge();
        navigate(listRoute);
      },
      onError: () => {
        settle();
        stopOverlay();
      },
    });
  };

  const saveDraft = () => {
    if (busy.current) return;
    const body = prepare(true);
    if (!body) return;
    busy.current = true;
    setSavingDraft(true);
    const settle = () => {
      busy.current = false;
      setSavingDraft(false);
    };
    if (draftId) {
      update.mutate(
        { id: draftId, dto: body },
        {
          onSuccess: () => {
            settle();
            navigate(listRoute);
          },
          onError: settle,
        },
      );
      return;
    }
    create.mutate(body, {
      onSuccess: () => {
        settle();
        create.acknowledge();
        navigate(listRoute);
      },
      onError: settle,
    });
  };

  const verify = useVerifyPendingEmission(create, listRoute, (document) => {
    published(document);
    navigate(listRoute);
  });

  const loading = create.isPending || update.isPending;
  const callError = update.error ?? create.error;
  const idle = !create.isPending && !create.error && !update.error;
  const pending = create.pendingEmission;

  const dialogs = (
    <>
      <EmitConfirmDialog
        open={confirmOpen}
        onOpenChange={(open) => {
          setConfirmOpen(open);
          if (!open) setPrepared(null);
        }}
        title={confirmTitle(title)}
        description={draftId ? DRAFT_CONFIRM_TEXT : NEW_CONFIRM_TEXT}
        summary={confirmSummary({ title, body: shownBody, number: issuedNumber, detractionTypes })}
        onConfirm={emit}
        loading={loading}
      />
      <ErrorDialog
        open={callError !== null}
        message={callError ? getErrorMessage(callError) : ""}
        onClose={() => {
          create.reset();
          update.reset();
        }}
      />
      <PendingInvoiceDialog
        open={idle && !create.unreadable && pending !== null}
        customerName={pending?.dto.customerName ?? ""}
        onVerify={verify}
        onList={() => navigate(listRoute)}
      />
      <UnreadableEmissionDialog
        open={idle && create.unreadable}
        targetPath={listRoute}
        onDiscard={create.discardUnreadable}
      />
      <DocumentPreviewModal
        open={preview.open}
        onOpenChange={preview.setOpen}
        title={previewTitle(title)}
        pdfUrl={preview.url}
        loading={preview.loading}
        error={preview.error}
        format={preview.format}
        onFormatChange={preview.changeFormat}
        onRetry={preview.retry}
      />
    </>
  );

  return {
    onSubmit: (event) => {
      event.preventDefault();
      if (busy.current || loading) return;
      const body = prepare();
      if (!body) return;
      setPrepared(body);
      setShownBody(body);
      setConfirmOpen(true);
    },
    onSaveDraft: saveDraft,
    onPreview: () => {
      const body = prepare();
      if (body) preview.show(body);
    },
    loading,
    draftLoading: savingDraft && loading,
    blocked: pending !== null || create.unreadable,
    dialogs,
  };
}

const blockDismiss = (event: Event) => event.preventDefault();

/** Covers the form while an emission of its kind is unresolved; it cannot be dismissed. */
function PendingInvoiceDialog({
  open,
  customerName,
  onVerify,
  onList,
}: {
  open: boolean;
  customerName: string;
  onVerify: () => void;
  onList: () => void;
}) {
  const verifyButton = useRef<HTMLButtonElement>(null);
  return (
    <Dialog open={open}>
      <DialogContent
        showCloseButton={false}
        className="max-w-md"
        onOpenAutoFocus={(event) => {
          if (!verifyButton.current) return;
          event.preventDefault();
          verifyButton.current.focus();
        }}
        onEscapeKeyDown={blockDismiss}
        onPointerDownOutside={blockDismiss}
        onInteractOutside={blockDismiss}
        data-emission-dialog="pending"
      >
        <DialogHeader className="pr-0">
          <span
            aria-hidden="true"
            className="mb-1 flex size-10 items-center justify-center rounded-xl bg-brand/15 text-brand-ink"
          >
            <RefreshCw className="size-5" />
          </span>
          <DialogTitle>{FORM_PENDING_TITLE}</DialogTitle>
          <DialogDescription>
            {`Conservamos la operación de ${customerName}. Verifica su resultado antes de iniciar otro comprobante. Si necesitas reintentar, retomaremos la misma operación.`}
          </DialogDescription>
        </DialogHeader>
        <DialogFooter>
          <Button variant="secondary" onClick={onList}>
            Ir al listado
          </Button>
          <Button ref={verifyButton} onClick={onVerify}>
            Verificar emisión
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
