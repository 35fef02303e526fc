import { Check, UserRound } from "lucide-react";
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import type { CustomerLookupResult, CustomerRecord } from "~/frame/customers-api";
import { cn } from "~/shared/ui/cn";
import { Input } from "~/shared/ui/input";
import { Label } from "~/shared/ui/label";
import { NativeSelect } from "~/shared/ui/native-select";
import { Spinner } from "~/shared/ui/spinner";
import { AutocompleteInput, type AutocompleteOption } from "./autocomplete-input";
import { type PickerChange, useCustomerLookup } from "./customer-lookup";
import {
  CLIENTES_VARIOS_NAME,
  type CustomerMode,
  type CustomerPickerValue,
  customerOptionLabel,
  customerRecordToValue,
  eligibleCustomers,
  isLookupDocumentNumber,
  NO_DOCUMENT_TYPE,
} from "./customer-rules";

export interface CustomerPickerProps {
  mode: CustomerMode;
  /** The company's customers; empty while they load. */
  customers: readonly CustomerRecord[];
  /** The customer list is being read for the first time. */
  loading: boolean;
  value: CustomerPickerValue;
  onChange: (change: PickerChange) => void;
  lookup: (document: string) => Promise<CustomerLookupResult>;
}

const TYPE_OPTIONS: ReadonlyArray<{ value: string; label: string; boleta: boolean }> = [
  { value: "6", label: "RUC", boleta: false },
  { value: "1", label: "DNI", boleta: true },
  { value: NO_DOCUMENT_TYPE, label: "Sin DNI / Cliente varios", boleta: true },
];

function isNoChange(change: PickerChange, value: CustomerPickerValue): boolean {
  return Object.entries(change).every(([field, next]) => {
    const current = value[field as keyof CustomerPickerValue];
    if (field === "customerId" && next === null) return current === undefined;
    return current === next;
  });
}

function isActiveStatus(status: string): boolean {
  return status.toUpperCase().startsWith("ACTIVO");
}

const NUMBER_ID = "customerDocumentNumber";

const FIELD_LABEL = "text-[0.8125rem] font-medium text-muted-foreground";

/** Section 2 of the invoice form: who receives the document, with the SUNAT lookup. */
export function CustomerPicker({ mode, customers, loading, value, onChange, lookup }: CustomerPickerProps) {
  const eligible = useMemo(() => eligibleCustomers(mode, customers), [mode, customers]);
  const options = useMemo<AutocompleteOption<CustomerRecord>[]>(
    () => eligible.map((record) => ({ value: record.id, label: customerOptionLabel(record), item: record })),
    [eligible],
  );

  const emit = (change: PickerChange) => {
    if (!isNoChange(change, value)) onChange(change);
  };

  // The fields are disabled while SUNAT answers: the number field gets its focus back afterwards.
  const refocus = useRef(false);
  const lookupState = useCustomerLookup({
    mode,
    number: value.documentNumber,
    customers: eligible,
    customersLoading: loading,
    apply: emit,
    lookup: (number) => {
      refocus.current = document.activeElement?.id === NUMBER_ID;
      return lookup(number);
    },
  });

  const running = lookupState.running !== null;
  useEffect(() => {
    if (running || !refocus.current) return;
    refocus.current = false;
    // Only when the focus went nowhere else meanwhile.
    const active = document.activeElement;
    if (!active || active === document.body || active.id === NUMBER_ID)
      document.getElementById(NUMBER_ID)?.focus();
  }, [running]);
  const disabled = loading || running;
  const noDocument = value.documentType === NO_DOCUMENT_TYPE;
  const trimmed = value.documentNumber.trim();
  const confirmed =
    isLookupDocumentNumber(mode, trimmed) &&
    (eligible.some((record) => record.documentNumber === trimmed) || lookupState.verified === trimmed);

  const chooseType = (type: string) => {
    emit({
      documentType: type,
      documentNumber: "",
      name: type === NO_DOCUMENT_TYPE ? CLIENTES_VARIOS_NAME : "",
      address: "",
      customerId: null,
    });
    lookupState.reset();
  };

  const choose = (option: AutocompleteOption<CustomerRecord>) => {
    emit(customerRecordToValue(mode, option.item));
    lookupState.chose(option.item);
  };

  const { taxpayerType, status } = lookupState.taxpayer;
  const shownType = taxpayerType || (value.documentType === "1" ? "Persona Natural" : "");

  let numberNote: ReactNode = null;
  if (running) {
    numberNote = <p className="text-xs text-muted-foreground">Consultando SUNAT…</p>;
  } else if (lookupState.error) {
    numberNote = (
      <p role="status" className="text-xs text-warning">
        {lookupState.error}
      </p>
    );
  }

  return (
    <div className="grid gap-4 sm:grid-cols-[10rem_minmax(0,1fr)]">
      <div data-tour="cliente-tipo-documento" className="flex flex-col gap-1.5">
        <Label htmlFor="customerDocumentType" className={FIELD_LABEL}>
          Tipo documento
        </Label>
        <NativeSelect
          id="customerDocumentType"
          value={value.documentType}
          disabled={mode === "factura" || disabled}
          onChange={(event) => chooseType(event.currentTarget.value)}
          className="md:h-8"
        >
          {TYPE_OPTIONS.filter((option) => mode === "boleta" || !option.boleta).map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </NativeSelect>
      </div>

      <div data-tour="cliente-numero-documento" className="flex flex-col gap-1.5">
        <Label htmlFor="customerDocumentNumber" className={FIELD_LABEL}>
          Nro. documento
        </Label>
        <AutocompleteInput
          id={NUMBER_ID}
          options={options}
          value={value.documentNumber}
          onChange={(text) => {
            emit({ documentNumber: text, customerId: null });
            lookupState.reset();
          }}
          onSelect={choose}
          placeholder={
            noDocument
              ? "No requiere documento"
              : mode === "factura"
                ? "Buscar por RUC"
                : "Buscar por RUC o DNI"
          }
          disabled={noDocument || running}
          loading={loading}
          trailing={
            running ? (
              <Spinner className="text-brand-ink" />
            ) : confirmed ? (
              <Check aria-label="Verificado" className="size-4 text-success" />
            ) : undefined
          }
        />
        {numberNote}
        {noDocument ? (
          <p className="text-xs text-muted-foreground">
            Boleta sin DNI: se enviará como CLIENTE VARIOS con documento 99999999.
          </p>
        ) : null}
      </div>

      <div data-tour="cliente-nombre" className="flex flex-col gap-1.5 sm:col-span-2">
        <Label htmlFor="customerName" className={FIELD_LABEL}>
          Razón social
        </Label>
        <AutocompleteInput
          id="customerName"
          options={options}
          value={value.name}
          onChange={(text) => emit({ name: text, customerId: null })}
          onSelect={choose}
          placeholder={mode === "factura" ? "Nombre o razón social" : "Opcional para montos ≤ S/ 700"}
          disabled={running}
          loading={loading}
        />
        {shownType || status ? (
          <p className="flex flex-wrap items-center gap-x-3 gap-y-1 text-xs text-muted-foreground">
            {shownType ? (
              <span className="inline-flex items-center gap-1">
                <UserRound aria-hidden="true" className="size-3.5" />
                {shownType}
              </span>
            ) : null}
            {status ? (
              <span>
                Estado:{" "}
                <span
                  className={cn("font-medium", isActiveStatus(status) ? "text-brand-ink" : "text-warning")}
                >
                  {status}
                </span>
              </span>
            ) : null}
          </p>
        ) : null}
      </div>

      <div className="flex flex-col gap-1.5 sm:col-span-2">
        <Label htmlFor="customerAddress" className={FIELD_LABEL}>
          Dirección
        </Label>
        <Input
          id="customerAddress"
          value={value.address}
          placeholder="(Sin dirección registrada)"
          disabled={disabled}
          onChange={(event) => emit({ address: event.currentTarget.value })}
        />
      </div>
    </div>
  );
}
