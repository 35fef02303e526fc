import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function ClientesNuevoRoute() {
  return <ScreenPlaceholder title="Nuevo cliente" />;
}
