import { EnvironmentPill } from "~/frame/environment-pill";
import { NewNoteLink } from "~/registers/notes/new-note-link";
import { CREDIT_NOTE_REGISTER } from "~/registers/notes/note-config";
import { CreditNoteList } from "~/registers/notes/note-list";
import { NoteSourcesProvider } from "~/registers/notes/note-sources";
import { PageLayout } from "~/shared/list/page-layout";
import { noteSources } from "../frame-layout/note-sources";

export const meta = () => [{ title: "Notas de Crédito — Zelvora" }];

export default function ComprobantesNotasCreditoRoute() {
  return (
    <NoteSourcesProvider sources={noteSources}>
      <PageLayout
        title="Notas de Crédito"
        description="Emite y consulta tus notas de crédito."
        badge={<EnvironmentPill className="md:hidden" />}
        actions={<NewNoteLink config={CREDIT_NOTE_REGISTER} />}
      >
        <CreditNoteList />
      </PageLayout>
    </NoteSourcesProvider>
  );
}
