import { LazyClientForm } from "~/catalog/catalog-screens";

export const meta = () => [{ title: "Editar Cliente — Zelvora" }];

export default function ClientesEditarRoute() {
  return <LazyClientForm mode="editar" />;
}
