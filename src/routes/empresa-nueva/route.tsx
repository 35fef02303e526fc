import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function EmpresaNuevaRoute() {
  return <ScreenPlaceholder title="Registrar empresa" />;
}
