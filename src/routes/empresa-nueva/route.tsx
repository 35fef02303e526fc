import { RegisterCompanyForm } from "~/company/registration/register-company-form";

export const meta = () => [{ title: "Registrar empresa — Zelvora" }];

export default function EmpresaNuevaRoute() {
  return <RegisterCompanyForm />;
}
