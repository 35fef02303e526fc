import { ClientForm } from "~/catalog/customers/customer-form";

export const meta = () => [{ title: "Editar Cliente — Zelvora" }];

export default function ClientesEditarRoute() {
  return <ClientForm mode="editar" />;
}
