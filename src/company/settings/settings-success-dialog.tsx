import { CircleCheck } from "lucide-react";
import { Button } from "~/shared/ui/button";
import {
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "~/shared/ui/dialog-lazy";

export interface SettingsSuccessDialogProps {
  open: boolean;
  /** Called however the dialog is closed: the button, Escape or a press outside. */
  onClose: () => void;
  title?: string;
  message: string;
}

/** The confirmation the settings forms show after a save. */
export function SettingsSuccessDialog({
  open,
  onClose,
  title = "Éxito",
  message,
}: SettingsSuccessDialogProps) {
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
            <CircleCheck aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-success" />
            <span className="min-w-0">{title}</span>
          </DialogTitle>
          <DialogDescription className="text-left text-sm leading-relaxed text-foreground/80">
            {message}
          </DialogDescription>
        </DialogHeader>
        <div className="flex justify-end">
          <DialogClose asChild>
            <Button variant="outline">Cerrar</Button>
          </DialogClose>
        </div>
      </DialogContent>
    </Dialog>
  );
}
