import { CircleAlert } from "lucide-react";
import { Button } from "./ui/button";
import {
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "./ui/dialog";

export interface ErrorDialogProps {
  open: boolean;
  /** Called however the dialog is dismissed: the button, Escape or a press outside. */
  onClose: () => void;
  title?: string;
  message: string;
  /** A second button beside "Cerrar", such as "Reintentar"; the dialog stays as the caller decides. */
  action?: { label: string; onClick: () => void };
}

/** What `ErrorDialog` draws once its code has arrived. */
export function ErrorDialogContent({ open, onClose, title = "Error", message, action }: ErrorDialogProps) {
  return (
    <Dialog
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
    >
      <DialogContent showCloseButton={false} className="max-w-md">
        <DialogHeader className="pr-0">
          <DialogTitle className="flex items-start gap-2.5">
            <CircleAlert aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-destructive" />
            <span className="min-w-0">{title}</span>
          </DialogTitle>
        </DialogHeader>
        <DialogDescription className="text-left text-sm leading-relaxed whitespace-pre-line break-words text-foreground/80">
          {message}
        </DialogDescription>
        <div className="flex justify-end gap-2">
          <DialogClose asChild>
            <Button variant="outline">Cerrar</Button>
          </DialogClose>
          {action ? <Button onClick={action.onClick}>{action.label}</Button> : null}
        </div>
      </DialogContent>
    </Dialog>
  );
}
