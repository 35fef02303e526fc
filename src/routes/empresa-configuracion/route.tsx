import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function EmpresaConfiguracionRoute() {
  return <ScreenPlaceholder title="Configuración" />;
}
