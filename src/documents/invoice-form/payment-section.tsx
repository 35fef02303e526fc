// Section 3 of a factura: its payment conditions and its detracción, folded on narrow windows.

import { ChevronDown } from "lucide-react";
import { useEffect, useState } from "react";
import { WIDE_QUERY } from "~/shared/breakpoints";
import { FormSection } from "~/shared/form/form-section";
import { SectionCard } from "~/shared/form/section-card";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import { PaymentConditions } from "./credit-block";
import { DetraccionBlock, useCompanyDetraccionDefaults } from "./detraccion-block";

export const PAYMENT_REGION_ID = "invoice-payment-conditions";

function isWide(): boolean {
  try {
    return window.matchMedia(WIDE_QUERY).matches;
  } catch {
    return false;
  }
}

/** Open on wide windows, folded on narrow ones; crossing the width decides again. */
function useSectionExpanded(): [boolean, (next: boolean) => void] {
  const [expanded, setExpanded] = useState(isWide);
  useEffect(() => {
    let list: MediaQueryList;
    try {
      list = window.matchMedia(WIDE_QUERY);
    } catch {
      return;
    }
    setExpanded(list.matches);
    const update = () => setExpanded(list.matches);
    list.addEventListener("change", update);
    return () => list.removeEventListener("change", update);
  }, []);
  return [expanded, setExpanded];
}

/** Section 3 of a factura: contado or crédito with its cuotas, and the detracción. */
export function PaymentSection() {
  const [expanded, setExpanded] = useSectionExpanded();
  const companyAccount = useCompanyDetraccionDefaults();

  return (
    <>
      <FormSection
        step={3}
        title="Condiciones de pago y detracción"
        description="Pago y detracción, si aplica."
        muted={!expanded}
        actions={
          <Button
            variant="ghost"
            size="sm"
            data-tour="factura-pago-abrir"
            aria-expanded={expanded}
            aria-controls={PAYMENT_REGION_ID}
            onClick={() => setExpanded(!expanded)}
          >
            {expanded ? "Ocultar detalles" : "Ver detalles"}
            <ChevronDown
              aria-hidden="true"
              className={cn(
                "transition-transform duration-200 motion-reduce:transition-none",
                expanded && "rotate-180",
              )}
            />
          </Button>
        }
      />
      <div
        id={PAYMENT_REGION_ID}
        inert={!expanded}
        aria-hidden={!expanded}
        className={cn(
          "grid transition-[grid-template-rows,opacity] duration-200 ease-out motion-reduce:transition-none",
          expanded ? "grid-rows-[1fr] opacity-100" : "grid-rows-[0fr] opacity-0",
        )}
      >
        <div className="min-h-0 overflow-hidden">
          <SectionCard className="flex flex-col gap-6">
            <PaymentConditions />
            <div className="border-t" />
            <DetraccionBlock companyAccount={companyAccount} />
          </SectionCard>
        </div>
      </div>
    </>
  );
}
