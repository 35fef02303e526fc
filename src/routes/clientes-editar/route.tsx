import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function ClientesEditarRoute() {
  return <ScreenPlaceholder title="Editar cliente" />;
}
