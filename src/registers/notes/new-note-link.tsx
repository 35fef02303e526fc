import { Plus } from "lucide-react";
import { Link } from "react-router";
import { Button } from "~/shared/ui/button";
import type { NoteRegisterConfig } from "./note-config";

/** The page header's "Nueva nota …" link; only the icon on the narrowest screens. */
export function NewNoteLink({ config }: { config: NoteRegisterConfig }) {
  const label = config.kind === "credit" ? "Nueva nota de crédito" : "Nueva nota de débito";
  return (
    <Button asChild size="sm">
      <Link to={config.newPath} aria-label={label}>
        <Plus aria-hidden="true" />
        <span className="hidden sm:inline">{label}</span>
      </Link>
    </Button>
  );
}
