import { RegisterCompanyForm } from "~/company/registration/register-company-form";
import { lookupCustomer } from "~/documents/api/customers";

export const meta = () => [{ title: "Registrar empresa — Zelvora" }];

const lookupTaxpayer = (document: string) => lookupCustomer({ document });

export default function EmpresaNuevaRoute() {
  return <RegisterCompanyForm lookupTaxpayer={lookupTaxpayer} />;
}
