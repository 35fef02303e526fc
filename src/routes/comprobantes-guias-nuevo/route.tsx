import { DispatchFormPage } from "~/documents/dispatch-form/dispatch-form";

export default function ComprobantesGuiasNuevoRoute() {
  return <DispatchFormPage />;
}
