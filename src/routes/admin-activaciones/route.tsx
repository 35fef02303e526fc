import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function AdminActivacionesRoute() {
  return <ScreenPlaceholder title="Solicitudes de activación" />;
}
