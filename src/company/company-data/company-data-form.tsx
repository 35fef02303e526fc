import { Building2, Save, UserRound } from "lucide-react";
import { type FormEvent, type ReactNode, useEffect, useState } from "react";
import { useCompanies, useUpdateCompany } from "~/frame/companies-api";
import { isPrivilegedRole } from "~/frame/company-store";
import { useMe } from "~/frame/profile";
import { ErrorDialog } from "~/shared/error-dialog";
import { getErrorMessage } from "~/shared/errors";
import { FormAlert } from "~/shared/form/form-alert";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import { Input } from "~/shared/ui/input";
import { Label } from "~/shared/ui/label";
import { SettingsSuccessDialog } from "../settings/settings-success-dialog";
import { COMPANY_DATA_FIELDS, type CompanyDataFieldDef } from "./company-data-rules";
import {
  CompanyDataContext,
  createCompanyDataStore,
  useCompanyData,
  useCompanyDataStore,
} from "./company-data-store";
import { CompanyLogoCard } from "./company-logo-card";

const DEMO_LINE = "Datos de ejemplo de la demo. No se pueden modificar.";

function DataField({ entry, readOnly }: { entry: CompanyDataFieldDef; readOnly: boolean }) {
  const { actions } = useCompanyDataStore();
  const value = useCompanyData((state) => state.values[entry.id]);
  const id = `company-${entry.id}`;
  return (
    <div className={cn("flex flex-col gap-2", entry.wide && "sm:col-span-2")}>
      <Label htmlFor={id}>
        <span>
          {entry.label}
          {entry.required ? <span className="text-destructive"> *</span> : null}
        </span>
      </Label>
      <Input
        id={id}
        name={entry.id}
        type={entry.type}
        autoComplete={entry.autoComplete}
        placeholder={entry.placeholder}
        value={value}
        readOnly={readOnly}
        disabled={readOnly}
        onChange={(event) => actions.setField(entry.id, event.currentTarget.value)}
      />
    </div>
  );
}

function Section({
  tour,
  icon,
  title,
  line,
  children,
}: {
  tour: string;
  icon: ReactNode;
  title: string;
  line: string;
  children: ReactNode;
}) {
  return (
    <section data-tour={tour} className="flex flex-col gap-4 rounded-2xl border bg-card p-4 shadow-xs sm:p-5">
      <header className="flex items-start gap-3">
        <span className="flex size-9 shrink-0 items-center justify-center rounded-xl bg-brand-soft text-brand-ink">
          {icon}
        </span>
        <div className="flex min-w-0 flex-col gap-0.5">
          <h2 className="text-base leading-tight font-semibold tracking-tight">{title}</h2>
          <p className="text-sm text-muted-foreground">{line}</p>
        </div>
      </header>
      <div className="grid grid-cols-1 gap-x-4 gap-y-4 sm:grid-cols-2">{children}</div>
    </section>
  );
}

function InlineError() {
  const error = useCompanyData((state) => state.error);
  return error ? <FormAlert tone="danger">{error}</FormAlert> : null;
}

/** The empresa tab: fiscal and contact data, with the logo card between them. */
export function CompanyDataForm({ companyId }: { companyId: string }) {
  const companies = useCompanies();
  const { data: profile } = useMe();
  const update = useUpdateCompany(companyId);
  const [store] = useState(createCompanyDataStore);
  const [saved, setSaved] = useState(false);
  const company = companies.data?.find((entry) => entry.id === companyId);

  useEffect(() => {
    if (company) store.actions.seed(company);
  }, [company, store]);

  if (companies.isPending && !company) {
    return (
      <div className="rounded-2xl border bg-card px-6 py-10 text-center text-sm text-muted-foreground shadow-xs">
        Cargando empresa…
      </div>
    );
  }

  const demo = profile?.isDemo === true;
  const readOnly = demo || !isPrivilegedRole(company?.role);
  const fields = (section: CompanyDataFieldDef["section"]) =>
    COMPANY_DATA_FIELDS.filter((entry) => entry.section === section).map((entry) => (
      <DataField key={entry.id} entry={entry} readOnly={readOnly} />
    ));

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (readOnly || update.isPending) return;
    const payload = store.actions.submit();
    if (!payload) return;
    update.mutate(payload, { onSuccess: () => setSaved(true) });
  };

  return (
    <CompanyDataContext.Provider value={store}>
      <form id="company-data-form" onSubmit={onSubmit} className="flex flex-col gap-4">
        <Section
          tour="empresa-fiscal"
          icon={<Building2 aria-hidden="true" className="size-5" />}
          title="Datos de la empresa"
          line={demo ? DEMO_LINE : "Información fiscal que se usa en tus comprobantes."}
        >
          <div className="flex flex-col gap-2">
            <Label htmlFor="company-ruc">RUC</Label>
            <Input id="company-ruc" value={company?.ruc ?? ""} readOnly disabled className="font-mono" />
          </div>
          {fields("fiscal")}
        </Section>
        <div data-tour="empresa-logo">
          <CompanyLogoCard readOnly={readOnly} />
        </div>
        <Section
          tour="empresa-contacto"
          icon={<UserRound aria-hidden="true" className="size-5" />}
          title="Datos de contacto"
          line={demo ? DEMO_LINE : "Información de contacto que se muestra en tus comprobantes."}
        >
          {fields("contact")}
        </Section>
        {readOnly ? null : (
          <div className="flex flex-col gap-3">
            <InlineError />
            <div data-tour="empresa-guardar" className="flex justify-end">
              <Button type="submit" loading={update.isPending} disabled={update.isPending}>
                {update.isPending ? null : <Save aria-hidden="true" />}
                Guardar cambios
              </Button>
            </div>
          </div>
        )}
      </form>
      <ErrorDialog
        open={update.isError}
        onClose={() => update.reset()}
        message={update.isError ? getErrorMessage(update.error) : ""}
      />
      <SettingsSuccessDialog
        open={saved}
        onClose={() => setSaved(false)}
        title="Datos guardados"
        message="Los datos de la empresa se actualizaron correctamente."
      />
    </CompanyDataContext.Provider>
  );
}
