import { Trash2 } from "lucide-react";
import type { ReactNode } from "react";
import { confirmOnce } from "~/shared/confirm-once";
import { Button } from "~/shared/ui/button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "~/shared/ui/dialog-lazy";

export interface DeleteConfirmDialogProps {
  title: string;
  description: ReactNode;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onConfirm: () => void;
}

/** The confirmation before a record is removed (or deactivated: the button still says "Eliminar"). */
export function DeleteConfirmDialog({
  title,
  description,
  open,
  onOpenChange,
  onConfirm,
}: DeleteConfirmDialogProps) {
  const confirm = confirmOnce(open, onConfirm, onOpenChange);

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="max-w-md">
        <DialogHeader className="flex-row items-center gap-3">
          <span className="flex size-11 shrink-0 items-center justify-center rounded-full bg-destructive/12 text-destructive">
            <Trash2 aria-hidden="true" className="size-5" />
          </span>
          <DialogTitle>{title}</DialogTitle>
        </DialogHeader>
        <DialogDescription>{description}</DialogDescription>
        <DialogFooter>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            Cancelar
          </Button>
          <Button variant="destructive" onClick={confirm}>
            <Trash2 aria-hidden="true" />
            Eliminar
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
