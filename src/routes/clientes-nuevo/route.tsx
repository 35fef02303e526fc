import { LazyClientForm } from "~/catalog/catalog-screens";

export const meta = () => [{ title: "Zelvora" }];

export default function ClientesNuevoRoute() {
  return <LazyClientForm mode="crear" />;
}
