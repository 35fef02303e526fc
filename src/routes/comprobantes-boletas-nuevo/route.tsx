import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function ComprobantesBoletasNuevoRoute() {
  return <ScreenPlaceholder title="Nueva boleta" />;
}
