/*
 * Lays out a form page as a header, a body that holds the form element beside an optional side
 * column, and a footer with the actions. The save button sits outside the form and reaches it
 * through `formId`, so a click passes through the form's submit event to `onSubmit`; the other
 * actions call their callbacks directly. The only state kept here is whether the summary rows are
 * open, while the busy and disabled states come from the caller. The footer's preview and summary
 * are rendered twice, and breakpoint classes decide which copy shows.
 */
import { ArrowLeft, ChevronUp, Clock, Eye, Save, X } from "lucide-react";
import { type FormEventHandler, type ReactNode, useId, useState } from "react";
import { useNavigate } from "react-router";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import { Spinner } from "~/shared/ui/spinner";
import { type IconProp, IconSlot } from "./icon-slot";

export interface FormLayoutProps {
  icon: IconProp;
  title: string;
  /**
   * Hidden below the sm breakpoint and cut to one line above it, so nothing essential belongs
   * here. An empty text draws nothing.
   */
  subtitle?: string;
  /** Picks the submit button's default label. */
  mode?: "crear" | "editar";
  /** Id of the form element; the footer's submit button submits it from outside. */
  formId: string;
  /**
   * Rendered inside the form element. The fields stay mounted under the overlay while `loading` is
   * true, so they keep what was typed.
   */
  children?: ReactNode;
  /**
   * Gets the form's submit event as it is. Nothing here calls preventDefault, so the handler must
   * do it to stop the browser's own submission and page load.
   */
  onSubmit: FormEventHandler<HTMLFormElement>;
  /**
   * The cancel button is drawn only when this is given; neither `loading` nor `disableSave`
   * disables it.
   */
  onCancel?: () => void;
  /**
   * Disables the preview and draft buttons too, not just the submit button.
   */
  disableSave?: boolean;
  /** A save or emission of this form is running. */
  loading?: boolean;
  saveLabel?: string;
  onPreview?: () => void;
  /**
   * "header" draws one button for all widths. "footer" draws two: a full-width one below lg and
   * one in the button row from lg up.
   */
  previewPlacement?: "header" | "footer";
  /** Short total for the footer (a FormFooterSummary as a rule). */
  summary?: ReactNode;
  /** Side column of extra-wide screens (summary cards and notices). */
  aside?: ReactNode;
  /** The notices that disable an action: above the buttons wherever the side column is hidden. */
  notices?: ReactNode;
  /** The summary rows: the footer summary opens them wherever the side column is hidden. */
  summaryDetails?: ReactNode;
  /**
   * Route handed to the router's navigate; the back arrow is drawn only when this is given.
   */
  backHref?: string;
  /**
   * Adds the draft button. On narrow screens the submit button then takes a full row of its own,
   * since three buttons would not fit side by side.
   */
  onSaveDraft?: () => void;
  draftLabel?: string;
  /**
   * Concerns the draft button alone: it passes the loading state on and drops the clock icon. The
   * overlay over the fields follows `loading`, not this.
   */
  draftLoading?: boolean;
}

/** The frame of every create and edit page: header, scrolling form body, footer with the actions. */
export function FormLayout({
  icon,
  title,
  subtitle,
  mode,
  formId,
  children,
  onSubmit,
  onCancel,
  disableSave = false,
  loading = false,
  saveLabel,
  onPreview,
  previewPlacement = "footer",
  summary,
  aside,
  notices,
  summaryDetails,
  backHref,
  onSaveDraft,
  draftLabel = "Guardar borrador",
  draftLoading = false,
}: FormLayoutProps) {
  // useNavigate throws outside a router, so this layout can only be rendered under one, even when
  // no `backHref` is given.
  const navigate = useNavigate();
  // Decides more than the column itself. Without it the frame is centred and at most 48rem wide
  // from lg up; with it the body becomes a two-column grid at 3xl and the footer's copies hide
  // there. Only undefined and null count as absent.
  const hasAside = aside !== undefined && aside !== null;
  const hasSummary = summary !== undefined && summary !== null;
  // This and the next flag are never both true, and both are false without `onPreview`.
  const previewInHeader = onPreview !== undefined && previewPlacement === "header";
  const previewInFooter = onPreview !== undefined && previewPlacement !== "header";
  // A preview waits for the same conditions as a save, and for a running save to end.
  const previewDisabled = disableSave || loading;
  // `saveLabel` wins over `mode`, and a missing mode reads as an edit: no label with "crear" gives
  // "Crear", no label and no mode gives "Guardar".
  const submitLabel = saveLabel ?? (mode === "crear" ? "Crear" : "Guardar");
  // `false` counts as absent, so a caller can write a condition followed by && and a notice. An
  // element that renders nothing still counts as present; the box's `empty:hidden` class then
  // hides it with its margin.
  const hasNotices = notices !== undefined && notices !== null && notices !== false;
  // The rows need a summary as well, because the summary is the button that opens them;
  // `summaryDetails` on its own is never shown.
  const hasDetails = hasSummary && summaryDetails !== undefined && summaryDetails !== null;
  // Where the side column shows, it holds notices and summary; the footer's copies go.
  const besideAside = hasAside ? "3xl:hidden" : undefined;
  // Shared by both copies of the summary button, so the rows stay open when a resize swaps one
  // copy for the other.
  const [detailsOpen, setDetailsOpen] = useState(false);
  // Unique for each mounted layout. It links the toggle's aria-controls to the section it opens,
  // which exists in the page only while open.
  const detailsId = useId();
  // Built once and placed twice in the footer: in a row of its own below sm, and in the button row
  // from sm up. With details it is a toggle button, otherwise the plain summary.
  const summaryBlock = hasDetails ? (
    <button
      type="button"
      aria-expanded={detailsOpen}
      aria-controls={detailsId}
      onClick={() => setDetailsOpen((open) => !open)}
      className="-m-1.5 flex w-[calc(100%+0.75rem)] min-w-0 items-center gap-2 rounded-xl p-1.5 text-left transition-colors hover:bg-accent focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none sm:w-auto"
    >
      {summary}
      <span className="sr-only">{detailsOpen ? "Ocultar el resumen" : "Ver el resumen"}</span>
      <ChevronUp
        aria-hidden="true"
        className={cn(
          "size-4 shrink-0 text-muted-foreground transition-transform duration-200",
          !detailsOpen && "rotate-180",
        )}
      />
    </button>
  ) : (
    summary
  );

  // Below lg the frame fills its parent's height and only the body scrolls, which keeps header and
  // footer in view; `min-h-0` lets the body shrink below its content so that it can scroll. From
  // lg up the height is automatic and the body no longer scrolls by itself.
  return (
    <div
      data-form-layout=""
      className={cn(
        "flex h-full min-h-0 flex-col",
        "lg:h-auto lg:min-h-0 lg:rounded-2xl lg:border lg:bg-card lg:shadow-sm lg:shadow-black/[0.03] lg:dark:shadow-none",
        !hasAside && "lg:mx-auto lg:my-8 lg:w-full lg:max-w-[48rem]",
      )}
    >
      <header className="flex shrink-0 items-center gap-3 border-b bg-card px-4 py-3 sm:px-5 lg:rounded-t-2xl lg:px-6 lg:py-4">
        {backHref !== undefined ? (
          <Button
            variant="outline"
            size="icon-sm"
            aria-label="Volver al listado"
            onClick={() => navigate(backHref)}
            className="rounded-full"
          >
            <ArrowLeft aria-hidden="true" />
          </Button>
        ) : null}
        <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-brand-soft text-brand-ink">
          <IconSlot icon={icon} className="size-5" />
        </span>
        <div className="flex min-w-0 flex-1 flex-col">
          {/* Titles wrap rather than cut: "Nueva Guía de Remisión Remitente" and "… Transportista" must differ. */}
          <h1 className="text-base leading-tight font-semibold tracking-tight text-balance break-words sm:text-lg">
            {title}
          </h1>
          {subtitle ? (
            <p className="hidden truncate text-sm text-muted-foreground sm:block">{subtitle}</p>
          ) : null}
        </div>
        {previewInHeader ? (
          <Button
            variant="outline"
            size="sm"
            data-tour="form-preview"
            disabled={previewDisabled}
            onClick={onPreview}
          >
            <Eye aria-hidden="true" />
            Vista previa
          </Button>
        ) : null}
      </header>

      <div
        className={cn(
          "min-h-0 flex-1 overflow-y-auto lg:flex-none lg:overflow-visible",
          hasAside && "3xl:grid 3xl:grid-cols-[minmax(0,1fr)_360px] 3xl:items-start 3xl:gap-6 3xl:pr-6",
        )}
      >
        <div className="relative min-w-0">
          <form
            id={formId}
            onSubmit={onSubmit}
            // Every form checks its own fields in Spanish: a field's step only drives its arrows.
            noValidate
            aria-busy={loading || undefined}
            className="flex flex-col gap-5 px-4 pt-5 pb-[calc(var(--keyboard-height,0px)+0.5rem)] sm:px-5 lg:px-6 lg:pt-6"
          >
            {children}
          </form>
          {loading ? (
            <div
              data-form-busy=""
              className="absolute inset-0 z-10 bg-background/60 backdrop-blur-[1px] animate-fade-in lg:rounded-none"
            >
              <div className="sticky top-[40%] flex justify-center py-10">
                <span className="flex size-12 items-center justify-center rounded-full border bg-card shadow-lg">
                  <Spinner className="size-6 text-brand-ink" />
                </span>
              </div>
            </div>
          ) : null}
        </div>
        {hasAside ? (
          <aside className="sticky top-6 hidden flex-col gap-4 py-6 3xl:flex">{aside}</aside>
        ) : null}
      </div>

      <footer className="shrink-0 border-t bg-card px-4 py-3 sm:px-5 lg:rounded-b-2xl lg:px-6">
        {hasDetails && detailsOpen ? (
          <section
            id={detailsId}
            aria-label="Resumen"
            data-form-summary-details=""
            className={cn("mb-3 flex flex-col gap-2 rounded-xl border bg-muted/40 p-3.5", besideAside)}
          >
            {summaryDetails}
          </section>
        ) : null}
        {hasNotices ? (
          <div
            data-form-notices=""
            // Compact here: the footer stays in view on phones and must leave room for the form.
            className={cn(
              "mb-3 flex flex-col gap-1.5 empty:hidden [&_[data-tone]]:rounded-lg [&_[data-tone]]:px-3 [&_[data-tone]]:py-2 [&_[data-tone]]:text-xs",
              besideAside,
            )}
          >
            {notices}
          </div>
        ) : null}
        {previewInFooter ? (
          <div className="pb-3 lg:hidden">
            <Button
              variant="outline"
              data-tour="form-preview"
              disabled={previewDisabled}
              onClick={onPreview}
              className="w-full"
            >
              <Eye aria-hidden="true" />
              Vista previa
            </Button>
          </div>
        ) : null}
        {hasSummary ? (
          <div data-tour="form-summary" className="pb-3 sm:hidden">
            {summaryBlock}
          </div>
        ) : null}
        <div data-tour="form-footer" className="flex min-h-16 flex-wrap items-center gap-2 sm:gap-3">
          {previewInFooter ? (
            <Button
              variant="outline"
              data-tour="form-preview"
              disabled={previewDisabled}
              onClick={onPreview}
              className="hidden lg:inline-flex"
            >
              <Eye aria-hidden="true" />
              Vista previa
            </Button>
          ) : null}
          {hasSummary ? (
            <div data-tour="form-summary" className={cn("hidden shrink-0 sm:flex", besideAside)}>
              {summaryBlock}
            </div>
          ) : null}
          <div className="flex w-full flex-wrap items-center gap-2 sm:ml-auto sm:w-auto sm:flex-nowrap sm:gap-3">
            {onCancel ? (
              <Button variant="outline" onClick={onCancel} className="min-w-0 flex-1 sm:flex-none">
                <X aria-hidden="true" />
                Cancelar
              </Button>
            ) : null}
            {onSaveDraft ? (
              <Button
                variant="outline"
                data-tour="form-draft"
                loading={draftLoading}
                disabled={disableSave || loading}
                onClick={onSaveDraft}
                className="min-w-0 flex-1 sm:flex-none"
              >
                {draftLoading ? null : <Clock aria-hidden="true" />}
                {draftLabel}
              </Button>
            ) : null}
            <Button
              type="submit"
              form={formId}
              data-tour="form-submit"
              loading={loading}
              disabled={disableSave}
              className={cn("min-w-0 flex-1 sm:flex-none sm:px-5", onSaveDraft && "basis-full sm:basis-auto")}
            >
              {loading ? (
                "Creando…"
              ) : (
                <>
                  <Save aria-hidden="true" />
                  {submitLabel}
                </>
              )}
            </Button>
          </div>
        </div>
      </footer>
    </div>
  );
}
