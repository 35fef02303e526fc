import { Bell, Save } from "lucide-react";
import { type FormEvent, useEffect, useState } from "react";
import { useCompanies, useUpdateCompany } from "~/frame/companies-api";
import { ErrorDialog } from "~/shared/error-dialog";
import { getErrorMessage } from "~/shared/errors";
import { Button } from "~/shared/ui/button";
import { Checkbox } from "~/shared/ui/checkbox";
import { SettingsSuccessDialog } from "../settings/settings-success-dialog";
import {
  DEFAULT_NOTIFICATION_PREFERENCES,
  NOTIFICATION_OPTIONS,
  type NotificationMap,
  notificationMap,
  notificationOn,
} from "./notification-preferences";

/** The notificaciones tab: which documents the bell reports for this company. */
export function NotificationSettingsTab({ companyId }: { companyId: string }) {
  const { data: companies } = useCompanies();
  const update = useUpdateCompany(companyId);
  const company = companies?.find((entry) => entry.id === companyId);
  const [map, setMap] = useState<NotificationMap>({ ...DEFAULT_NOTIFICATION_PREFERENCES });
  const [seededFor, setSeededFor] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);

  // Seeded once per company: a re-read after a save keeps the choices.
  useEffect(() => {
    if (company && seededFor !== company.id) {
      setMap(notificationMap(company.notificationPreferences));
      setSeededFor(company.id);
    }
  }, [company, seededFor]);

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (update.isPending) return;
    update.mutate({ notificationPreferences: map }, { onSuccess: () => setSaved(true) });
  };

  return (
    <section
      data-tour="notificaciones-panel"
      className="flex flex-col gap-4 rounded-2xl border bg-card p-4 shadow-xs sm:p-5"
    >
      <header className="flex items-start gap-3">
        <span className="flex size-9 shrink-0 items-center justify-center rounded-xl bg-brand-soft text-brand-ink">
          <Bell aria-hidden="true" className="size-5" />
        </span>
        <div className="flex min-w-0 flex-col gap-0.5">
          <h2 className="text-base leading-tight font-semibold tracking-tight">Notificaciones</h2>
          <p className="text-sm text-muted-foreground">
            Elige qué avisos quiere recibir esta empresa. Las preferencias se guardan por empresa.
          </p>
        </div>
      </header>
      <form onSubmit={onSubmit} className="flex flex-col gap-4">
        <div data-tour="notificaciones-opciones" className="flex flex-col gap-2">
          {NOTIFICATION_OPTIONS.map((option) => (
            // biome-ignore lint/a11y/noLabelWithoutControl: the checkbox inside is the label's control
            <label
              key={option.key}
              className="flex cursor-pointer items-start gap-3 rounded-xl border px-3 py-3 transition-colors hover:bg-accent/60"
            >
              <Checkbox
                className="mt-0.5"
                checked={notificationOn(map, option.key)}
                onCheckedChange={(checked) =>
                  setMap((current) => ({ ...current, [option.key]: checked === true }))
                }
              />
              <span className="flex min-w-0 flex-col gap-0.5">
                <span className="text-sm font-medium">{option.label}</span>
                <span className="text-sm text-muted-foreground">{option.detail}</span>
              </span>
            </label>
          ))}
        </div>
        <div className="flex justify-end">
          <Button
            type="submit"
            data-tour="notificaciones-guardar"
            loading={update.isPending}
            disabled={update.isPending}
          >
            {update.isPending ? null : <Save aria-hidden="true" />}
            Guardar preferencias
          </Button>
        </div>
      </form>
      <SettingsSuccessDialog
        open={saved}
        onClose={() => setSaved(false)}
        title="Preferencias guardadas"
        message="Se actualizaron las notificaciones de esta empresa."
      />
      <ErrorDialog
        open={update.isError}
        onClose={() => update.reset()}
        title="No se pudo guardar"
        message={update.isError ? getErrorMessage(update.error) : ""}
      />
    </section>
  );
}
