import { EnvironmentPill } from "~/frame/environment-pill";
import { NewNoteLink } from "~/registers/notes/new-note-link";
import { DEBIT_NOTE_REGISTER } from "~/registers/notes/note-config";
import { DebitNoteList } from "~/registers/notes/note-list";
import { NoteSourcesProvider } from "~/registers/notes/note-sources";
import { PageLayout } from "~/shared/list/page-layout";
import { noteSources } from "../frame-layout/note-sources";

export const meta = () => [{ title: "Notas de Débito — Zelvora" }];

export default function ComprobantesNotasDebitoRoute() {
  return (
    <NoteSourcesProvider sources={noteSources}>
      <PageLayout
        title="Notas de Débito"
        description="Emite y consulta tus notas de débito."
        badge={<EnvironmentPill className="md:hidden" />}
        actions={<NewNoteLink config={DEBIT_NOTE_REGISTER} />}
      >
        <DebitNoteList />
      </PageLayout>
    </NoteSourcesProvider>
  );
}
