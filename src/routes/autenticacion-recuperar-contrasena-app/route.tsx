import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function AutenticacionRecuperarContrasenaAppRoute() {
  return <ScreenPlaceholder title="Nueva contraseña" />;
}
