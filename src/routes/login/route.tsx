import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function LoginRoute() {
  return <ScreenPlaceholder title="Iniciar sesión" />;
}
