import { BadgeCheck, Building2, IdCard, Mail, MapPin, Pencil, Phone, Shield, Trash2 } from "lucide-react";
import { useNavigate } from "react-router";
import type { CustomerRecord } from "~/frame/customers-api";
import { DetailCollapsible, DetailField, DetailFieldGrid, DetailSection } from "~/shared/detail/detail-parts";
import { DetailSheet } from "~/shared/detail/detail-sheet";
import { formatDate } from "~/shared/format";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import { customerDocumentLabel, customerEditPath } from "./customer-labels";
import { isActiveStatus } from "./customer-rules";

/** SUNAT's status as it came: brand colours when active, amber otherwise. */
export function CustomerStatusPill({ status }: { status: string }) {
  const active = isActiveStatus(status);
  return (
    <span
      data-active={active ? "" : undefined}
      title={status}
      className={cn(
        "inline-block max-w-full truncate rounded-full border px-2 py-0.5 text-[0.6875rem] leading-4 font-semibold",
        active
          ? "border-brand/30 bg-brand-soft text-brand-ink"
          : "border-amber-300/70 bg-amber-50 text-amber-800 dark:border-amber-400/30 dark:bg-amber-400/10 dark:text-amber-200",
      )}
    >
      {status}
    </span>
  );
}

export interface ClientDetailSheetProps {
  client: CustomerRecord | null | undefined;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onDelete?: (client: CustomerRecord) => void;
}

export function ClientDetailSheet({ client, open, onOpenChange, onDelete }: ClientDetailSheetProps) {
  const navigate = useNavigate();
  if (!client) return null;
  const document = customerDocumentLabel(client, false);
  return (
    <DetailSheet
      open={open}
      onOpenChange={onOpenChange}
      title={client.name}
      badges={client.status ? <CustomerStatusPill status={client.status} /> : undefined}
      subtitle={document}
      actions={
        <>
          <Button
            variant="outline"
            size="sm"
            className="text-brand-ink"
            onClick={() => navigate(customerEditPath(client.id))}
          >
            <Pencil aria-hidden="true" />
            Editar
          </Button>
          {onDelete ? (
            <Button
              variant="destructive"
              size="sm"
              onClick={() => {
                onOpenChange(false);
                onDelete(client);
              }}
            >
              <Trash2 aria-hidden="true" />
              Eliminar
            </Button>
          ) : null}
        </>
      }
    >
      <DetailSection title="Datos del cliente">
        <DetailFieldGrid>
          <DetailField icon={IdCard} label="Documento" value={document} />
          <DetailField icon={Mail} label="Correo" value={client.email || "-"} />
          <DetailField icon={Phone} label="Teléfono" value={client.phone || "-"} />
          <DetailField icon={MapPin} label="Dirección" value={client.address || "-"} />
          {client.taxpayerType ? (
            <DetailField icon={Building2} label="Tipo de contribuyente" value={client.taxpayerType} />
          ) : null}
          {client.status ? (
            <DetailField icon={BadgeCheck} label="Estado en SUNAT" value={client.status} />
          ) : null}
          {client.condition ? <DetailField icon={Shield} label="Condición" value={client.condition} /> : null}
        </DetailFieldGrid>
      </DetailSection>
      {client.deletedAt ? (
        <DetailCollapsible title="Información adicional">
          <DetailFieldGrid>
            <DetailField label="Eliminado el" value={formatDate(client.deletedAt)} />
          </DetailFieldGrid>
        </DetailCollapsible>
      ) : null}
    </DetailSheet>
  );
}
