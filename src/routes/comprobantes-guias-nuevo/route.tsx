import { DispatchFormPage } from "~/documents/dispatch-form";

export default function ComprobantesGuiasNuevoRoute() {
  return <DispatchFormPage />;
}
