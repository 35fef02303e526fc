import { LazyDispatchFormPage } from "~/documents/form-screens";

export default function ComprobantesGuiasNuevoRoute() {
  return <LazyDispatchFormPage />;
}
