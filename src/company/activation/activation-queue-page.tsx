import { CheckCircle2, Clock, ShieldAlert } from "lucide-react";
import { useState } from "react";
import { getErrorMessage } from "~/shared/errors";
import { PageLayout } from "~/shared/list/page-layout";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "~/shared/ui/dialog-lazy";
import { Input } from "~/shared/ui/input";
import { Label } from "~/shared/ui/label";
import { useActivationQueue, useUpdateActivationRequest } from "./activation-api";
import { type ActivationQueueEntry, formatWaitingTime } from "./activation-rules";

function StatusPill({ status }: { status: string }) {
  const pending = status === "pending";
  return (
    <span
      className={cn(
        "inline-flex items-center rounded-full px-2.5 py-0.5 text-xs font-medium",
        pending ? "bg-warning/14 text-warning" : "bg-brand-soft text-brand-ink",
      )}
    >
      {pending ? "Sin tomar" : status === "in_progress" ? "En trámite" : status}
    </span>
  );
}

/** Staff's queue of companies waiting for emission; the back end decides who may see it. */
export function ActivationQueuePage() {
  const queue = useActivationQueue();
  const update = useUpdateActivationRequest();
  const [activating, setActivating] = useState<ActivationQueueEntry | null>(null);
  const [rejecting, setRejecting] = useState<ActivationQueueEntry | null>(null);
  const [token, setToken] = useState("");
  const [reason, setReason] = useState("");

  const clear = () => {
    setActivating(null);
    setRejecting(null);
    setToken("");
    setReason("");
  };

  const activate = () => {
    const trimmed = token.trim();
    if (!activating || !trimmed) return;
    update.mutate({ id: activating.id, status: "ready", apiSunatToken: trimmed }, { onSuccess: clear });
  };
  const reject = () => {
    const trimmed = reason.trim();
    if (!rejecting || !trimmed) return;
    update.mutate({ id: rejecting.id, status: "rejected", notes: trimmed }, { onSuccess: clear });
  };

  let body: React.ReactNode;
  if (queue.isError) {
    body = (
      <div
        role="alert"
        className="flex items-start gap-3 rounded-2xl border border-destructive/40 bg-destructive/5 p-4 text-sm text-destructive"
      >
        <ShieldAlert aria-hidden="true" className="mt-0.5 size-5 shrink-0" />
        <p className="whitespace-pre-wrap">{getErrorMessage(queue.error)}</p>
      </div>
    );
  } else if (queue.isPending) {
    body = <p className="text-sm text-muted-foreground">Cargando la cola…</p>;
  } else if (queue.data.length === 0) {
    body = (
      <div className="flex flex-col items-center gap-2 rounded-2xl border bg-card px-6 py-12 text-center shadow-xs">
        <CheckCircle2 aria-hidden="true" className="size-8 text-success" />
        <p className="font-semibold">No hay nada pendiente</p>
        <p className="max-w-sm text-sm text-muted-foreground">
          Las solicitudes nuevas aparecen acá apenas las crea el usuario, y también llegan por correo.
        </p>
      </div>
    );
  } else {
    body = (
      <ul className="flex flex-col gap-3">
        {queue.data.map((entry) => (
          <li
            key={entry.id}
            data-activation-entry={entry.id}
            className="flex flex-col gap-3 rounded-2xl border bg-card p-4 shadow-xs sm:flex-row sm:items-center sm:justify-between"
          >
            <div className="flex min-w-0 flex-col gap-1.5">
              <div className="flex flex-wrap items-center gap-2">
                <p className="font-semibold break-words">{entry.businessName}</p>
                <StatusPill status={entry.status} />
                <span className="inline-flex items-center gap-1 text-xs text-muted-foreground">
                  <Clock aria-hidden="true" className="size-3.5" />
                  {formatWaitingTime(entry.waitingHours)}
                </span>
              </div>
              <p className="text-sm text-muted-foreground">
                {"RUC "}
                <span className="font-mono text-foreground">{entry.ruc}</span>
              </p>
              {entry.requestedBy ? (
                <p className="text-sm break-all text-muted-foreground">Pidió {entry.requestedBy}</p>
              ) : null}
            </div>
            <div className="flex shrink-0 flex-wrap gap-2">
              {entry.status === "pending" ? (
                <Button
                  variant="outline"
                  size="sm"
                  disabled={update.isPending}
                  onClick={() => update.mutate({ id: entry.id, status: "in_progress" })}
                >
                  Tomar
                </Button>
              ) : null}
              <Button
                variant="ghost"
                size="sm"
                className="text-destructive hover:text-destructive"
                onClick={() => setRejecting(entry)}
              >
                Rechazar
              </Button>
              <Button size="sm" onClick={() => setActivating(entry)}>
                Activar
              </Button>
            </div>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <PageLayout title="Cola de activaciones" description="Empresas esperando que se les habilite la emisión">
      <div className="mx-auto flex w-full max-w-4xl flex-col gap-4 p-4 sm:p-6">
        {body}
        {update.isError ? (
          <p role="alert" className="text-sm whitespace-pre-wrap text-destructive">
            {getErrorMessage(update.error)}
          </p>
        ) : null}
      </div>

      <Dialog open={activating !== null} onOpenChange={(open) => (open ? undefined : clear())}>
        <DialogContent>
          <DialogHeader>
            <DialogTitle>Activar la emisión</DialogTitle>
            <DialogDescription>
              {activating?.businessName}
              {" · RUC "}
              {activating?.ruc}
              {". Pegá el token que te dio APISUNAT al registrar esta empresa."}
            </DialogDescription>
          </DialogHeader>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="activation-token">Token APISUNAT</Label>
            {/* An emission credential: masked, and never offered to a password manager. */}
            <Input
              id="activation-token"
              type="password"
              autoComplete="off"
              spellCheck={false}
              className="font-mono"
              placeholder="Pega el token"
              value={token}
              onChange={(event) => setToken(event.target.value)}
            />
            <p className="text-xs text-muted-foreground">
              Al guardarlo, la empresa puede emitir y el usuario recibe el aviso por correo.
            </p>
          </div>
          <DialogFooter>
            <Button variant="outline" onClick={clear}>
              Cancelar
            </Button>
            <Button disabled={token.trim() === ""} loading={update.isPending} onClick={activate}>
              Activar
            </Button>
          </DialogFooter>
        </DialogContent>
      </Dialog>

      <Dialog open={rejecting !== null} onOpenChange={(open) => (open ? undefined : clear())}>
        <DialogContent>
          <DialogHeader>
            <DialogTitle>Rechazar la solicitud</DialogTitle>
            <DialogDescription>
              {rejecting?.businessName}
              {" · RUC "}
              {rejecting?.ruc}
            </DialogDescription>
          </DialogHeader>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="reject-note">Motivo</Label>
            <Input
              id="reject-note"
              placeholder="Ej: RUC observado en SUNAT"
              value={reason}
              onChange={(event) => setReason(event.target.value)}
            />
            <p className="text-xs text-muted-foreground">
              El usuario ve este texto y puede volver a solicitar la activación.
            </p>
          </div>
          <DialogFooter>
            <Button variant="outline" onClick={clear}>
              Cancelar
            </Button>
            <Button
              variant="destructive"
              disabled={reason.trim() === ""}
              loading={update.isPending}
              onClick={reject}
            >
              Rechazar
            </Button>
          </DialogFooter>
        </DialogContent>
      </Dialog>
    </PageLayout>
  );
}
