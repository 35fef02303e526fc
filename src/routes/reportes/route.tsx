import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function ReportesRoute() {
  return <ScreenPlaceholder title="Reportes" />;
}
