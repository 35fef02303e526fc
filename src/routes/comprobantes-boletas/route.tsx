import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function ComprobantesBoletasRoute() {
  return <ScreenPlaceholder title="Boletas" />;
}
