// Designs other companies published, adopted as a copy that becomes the one in use.
import { Globe, Plus } from "lucide-react";
import { useState } from "react";
import type { DocumentTemplate } from "~/design/model/catalog-records";
import {
  usePublishedDocumentTemplates,
  useUsePublishedDocumentTemplate,
} from "~/design/templates/template-queries";
import { useTemplatePreview } from "~/design/templates/use-template-preview";
import { useDocumentViews } from "~/frame/document-views";
import type { DocumentFormat } from "~/shared/document-formats";
import { ErrorDialog } from "~/shared/error-dialog";
import { getErrorMessage } from "~/shared/errors";
import { Button } from "~/shared/ui/button";
import { Spinner } from "~/shared/ui/spinner";
import { TemplateThumbnail } from "./template-thumbnail";

const SHOWN_WHILE_COLLAPSED = 4;

export function CommunityTemplates({
  format,
  onUsed,
}: {
  format: DocumentFormat;
  onUsed: (template: DocumentTemplate) => void;
}) {
  const published = usePublishedDocumentTemplates(format);
  const adopt = useUsePublishedDocumentTemplate();
  const [expanded, setExpanded] = useState(false);
  const preview = useTemplatePreview();
  const { PreviewModal } = useDocumentViews();
  const templates = published.data ?? [];
  const shown = expanded ? templates : templates.slice(0, SHOWN_WHILE_COLLAPSED);

  return (
    <section aria-labelledby="plantillas-comunidad" className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h3 id="plantillas-comunidad" className="flex items-center gap-2 text-sm font-semibold">
          <Globe aria-hidden="true" className="size-4 text-muted-foreground" />
          Plantillas de la comunidad
        </h3>
        {templates.length > SHOWN_WHILE_COLLAPSED ? (
          <Button
            variant="ghost"
            size="sm"
            aria-expanded={expanded}
            onClick={() => setExpanded((value) => !value)}
          >
            {expanded ? "Mostrar menos" : "Ver más plantillas"}
          </Button>
        ) : null}
      </div>
      <p className="text-sm text-muted-foreground">
        Diseños con datos ficticios y las imágenes compartidas por su autor. Al usar una plantilla se crea una
        copia propia y se activa para este formato, con los datos de tu empresa.
      </p>
      {published.isPending ? (
        <div className="flex justify-center py-6">
          <Spinner label="Cargando plantillas" className="size-5" />
        </div>
      ) : published.isError ? (
        <div className="flex flex-wrap items-center gap-3 text-sm text-muted-foreground">
          No se pudieron cargar las plantillas publicadas.
          <Button variant="outline" size="sm" onClick={() => void published.refetch()}>
            Reintentar
          </Button>
        </div>
      ) : templates.length === 0 ? (
        <p className="text-sm text-muted-foreground">
          Todavía no hay plantillas publicadas para este formato.
        </p>
      ) : (
        <ul className="grid grid-cols-1 gap-3 sm:grid-cols-2 xl:grid-cols-4">
          {shown.map((template) => {
            const adopting = adopt.isPending && adopt.variables === template.id;
            return (
              <li key={template.id} className="flex flex-col gap-2 rounded-2xl border bg-card p-3 shadow-xs">
                <TemplateThumbnail
                  spec={template.spec}
                  format={template.format}
                  name={template.name}
                  fictional
                  loading={preview.previewing === template.id}
                  onPreview={() => void preview.preview(template, true)}
                />
                <div className="min-w-0">
                  <p className="truncate text-sm font-medium">{template.name}</p>
                  <p className="text-xs text-muted-foreground">Versión publicada {template.version}</p>
                </div>
                <Button
                  variant="outline"
                  size="sm"
                  disabled={adopt.isPending}
                  onClick={() => adopt.mutate(template.id, { onSuccess: onUsed })}
                >
                  {adopting ? <Spinner /> : <Plus aria-hidden="true" />}
                  Usar plantilla
                </Button>
              </li>
            );
          })}
        </ul>
      )}
      <PreviewModal {...preview.modalProps} />
      <ErrorDialog
        open={adopt.isError}
        message={adopt.error ? getErrorMessage(adopt.error) : ""}
        onClose={() => adopt.reset()}
      />
    </section>
  );
}
