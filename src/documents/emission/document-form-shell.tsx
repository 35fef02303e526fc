// The frame every issuing form draws around its own fields: the form layout with its
// actions, the confirmation, the error, the pending and unreadable dialogs and the preview.

import { useNavigate } from "react-router";
import type { PendingEmission } from "~/frame/pending-emission";
import { useSeriesRereads } from "~/frame/series-api";
import { SessionLostNotice } from "~/frame/session-lost";
import { ErrorDialog } from "~/shared/error-dialog";
import { getErrorMessage } from "~/shared/errors";
import { type ConfirmSummaryRow, EmitConfirmDialog } from "~/shared/form/emit-confirm-dialog";
import { FormLayout, type FormLayoutProps } from "~/shared/form/form-layout";
import { DocumentPreviewModal } from "../pdf/document-preview-modal";
import { PendingDocumentEmission } from "./pending-document-emission";
import type { DocumentSubmission } from "./use-document-submission";

export const EMIT_CONFIRM_TEXT =
  "¿Estás seguro de que querés emitir este comprobante? No podrás modificarlo después.";

type ShellLayoutProps = Omit<
  FormLayoutProps,
  "onSubmit" | "onCancel" | "backHref" | "loading" | "onPreview" | "onSaveDraft" | "draftLoading"
>;

export interface DocumentFormShellProps<Dto, Rec> extends ShellLayoutProps {
  submission: DocumentSubmission<Dto, Rec>;
  /** Something else the form waits for (its series) shows as loading too. */
  waiting?: boolean;
  confirmTitle: string;
  confirmDescription?: string;
  /** The rows of the confirmation for the staged body. */
  confirmRows: (body: Dto | null) => ConfirmSummaryRow[];
  /** The error dialog's title, when the form has its own. */
  errorTitle?: string;
  /** A refusal that lists several messages shows each on its own line. */
  errorLinePerMessage?: boolean;
  /** A failure of the form itself (reading its origin), shown in the same error dialog. */
  formError?: { message: string; dismiss: () => void } | null;
  /** No session (or a read refused for want of one): the form says so and cannot act. */
  sessionLost?: boolean;
  /** What the pending dialog says of the kept operation. */
  pendingDescription?: (pending: PendingEmission<Dto>) => string;
  pendingClassName?: string;
  previewTitle?: string;
}

export function DocumentFormShell<Dto extends object, Rec>({
  submission,
  waiting = false,
  confirmTitle,
  confirmDescription = EMIT_CONFIRM_TEXT,
  confirmRows,
  errorTitle,
  errorLinePerMessage = false,
  formError,
  sessionLost = false,
  pendingDescription,
  pendingClassName,
  previewTitle,
  disableSave = false,
  children,
  ...layout
}: DocumentFormShellProps<Dto, Rec>) {
  const navigate = useNavigate();
  const { operation, listRoute, preview, error } = submission;
  // The confirmation shows the next number as it stands now, not as first read.
  useSeriesRereads(submission.confirmOpen);
  const errorMessage =
    formError?.message ?? (error ? getErrorMessage(error, { linePerMessage: errorLinePerMessage }) : "");
  return (
    <>
      <FormLayout
        {...layout}
        onSubmit={submission.submit}
        onCancel={() => navigate(listRoute)}
        backHref={listRoute}
        disableSave={disableSave || sessionLost || submission.blocked}
        loading={waiting || submission.loading}
        onPreview={submission.showPreview}
        onSaveDraft={submission.saveDraft}
        draftLoading={submission.draftLoading}
      >
        {sessionLost ? <SessionLostNotice /> : null}
        {children}
      </FormLayout>
      <EmitConfirmDialog
        open={submission.confirmOpen}
        onOpenChange={submission.onConfirmOpenChange}
        title={confirmTitle}
        description={confirmDescription}
        summary={confirmRows(submission.shownBody)}
        onConfirm={submission.confirm}
        loading={submission.loading}
      />
      <ErrorDialog
        open={!!formError || error !== null}
        title={errorTitle}
        message={errorMessage}
        onClose={() => {
          formError?.dismiss();
          submission.dismissError();
        }}
      />
      <PendingDocumentEmission
        operation={operation}
        targetPath={listRoute}
        onRecovered={submission.recovered}
        description={pendingDescription}
        held={error !== null}
        className={pendingClassName}
      />
      {preview && previewTitle ? (
        <DocumentPreviewModal
          open={preview.open}
          onOpenChange={preview.setOpen}
          title={previewTitle}
          pdfUrl={preview.url}
          loading={preview.loading}
          error={preview.error}
          format={preview.format}
          onFormatChange={preview.changeFormat}
          onRetry={preview.retry}
        />
      ) : null}
    </>
  );
}
