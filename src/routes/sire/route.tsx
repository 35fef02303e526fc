import { SireContent } from "~/reports/sire/sire-content";
import { PageLayout } from "~/shared/list/page-layout";

export const meta = () => [{ title: "SIRE — Zelvora" }];

export default function SireRoute() {
  return (
    <PageLayout title="SIRE (SUNAT)">
      <SireContent />
    </PageLayout>
  );
}
