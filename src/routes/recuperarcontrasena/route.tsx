import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function RecuperarcontrasenaRoute() {
  return <ScreenPlaceholder title="Nueva contraseña" />;
}
