import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function ForgotPasswordRoute() {
  return <ScreenPlaceholder title="Recuperar contraseña" />;
}
