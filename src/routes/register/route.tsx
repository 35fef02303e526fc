import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function RegisterRoute() {
  return <ScreenPlaceholder title="Crear cuenta" />;
}
