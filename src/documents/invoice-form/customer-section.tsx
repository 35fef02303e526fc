import { useCallback } from "react";
import type { CustomerRecord } from "~/frame/customers-api";
import { useCustomers, useLookupCustomer } from "~/frame/customers-api";
import { FormSection } from "~/shared/form/form-section";
import { SectionCard } from "~/shared/form/section-card";
import type { PickerChange } from "./customer-lookup";
import { CustomerPicker } from "./customer-picker";
import { useInvoiceForm, useInvoiceFormActions } from "./form-state";

const NO_CUSTOMERS: CustomerRecord[] = [];

/** Section 2: the customer, with the messages of its two rules under the block. */
export function CustomerSection({ factura }: { factura: boolean }) {
  const documentType = useInvoiceForm((state) => state.values.customerDocumentType);
  const documentNumber = useInvoiceForm((state) => state.values.customerDocumentNumber);
  const name = useInvoiceForm((state) => state.values.customerName);
  const address = useInvoiceForm((state) => state.values.customerAddress);
  const customerId = useInvoiceForm((state) => state.values.customerId);
  const numberError = useInvoiceForm((state) => state.errors.customerDocumentNumber);
  const nameError = useInvoiceForm((state) => state.errors.customerName);
  const actions = useInvoiceFormActions();
  const customers = useCustomers();
  const lookup = useLookupCustomer();
  const { mutateAsync } = lookup;

  const onChange = useCallback((change: PickerChange) => actions.applyCustomerChange(change), [actions]);
  const runLookup = useCallback((document: string) => mutateAsync({ document }), [mutateAsync]);

  return (
    <>
      <FormSection
        step={2}
        title="Cliente / Razón social"
        description="Cliente que recibirá el comprobante."
      />
      <SectionCard tour="factura-cliente" className="flex flex-col gap-3">
        <CustomerPicker
          mode={factura ? "factura" : "boleta"}
          customers={customers.data ?? NO_CUSTOMERS}
          loading={customers.isPlaceholderData}
          value={{ documentType, documentNumber, name, address, customerId }}
          onChange={onChange}
          lookup={runLookup}
        />
        {numberError || nameError ? (
          <ul className="flex flex-col gap-1 text-xs font-medium text-destructive">
            {numberError ? <li>{numberError}</li> : null}
            {nameError ? <li>{nameError}</li> : null}
          </ul>
        ) : null}
      </SectionCard>
    </>
  );
}
