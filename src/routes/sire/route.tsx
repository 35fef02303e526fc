import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function SireRoute() {
  return <ScreenPlaceholder title="SIRE" />;
}
