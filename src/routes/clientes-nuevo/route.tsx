import { ClientForm } from "~/catalog/customers";

export const meta = () => [{ title: "Zelvora" }];

export default function ClientesNuevoRoute() {
  return <ClientForm mode="crear" />;
}
