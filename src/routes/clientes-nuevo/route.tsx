import { ClientForm } from "~/catalog/customers/customer-form";

export const meta = () => [{ title: "Zelvora" }];

export default function ClientesNuevoRoute() {
  return <ClientForm mode="crear" />;
}
