import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function EmpresaComprobantesRoute() {
  return <ScreenPlaceholder title="Diseño de comprobantes" />;
}
