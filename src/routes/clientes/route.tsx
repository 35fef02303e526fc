import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function ClientesRoute() {
  return <ScreenPlaceholder title="Clientes" />;
}
