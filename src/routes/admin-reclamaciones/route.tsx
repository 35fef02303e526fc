import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function AdminReclamacionesRoute() {
  return <ScreenPlaceholder title="Libro de reclamaciones" />;
}
