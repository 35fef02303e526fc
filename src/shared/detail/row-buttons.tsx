import { Eye, type LucideIcon, Pencil, Trash2 } from "lucide-react";
import type { MouseEvent } from "react";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import { Tooltip, TooltipContent, TooltipTrigger } from "~/shared/ui/tooltip-lazy";

export interface RowButtonProps {
  onClick: () => void;
  label?: string;
}

function RowIconButton({
  icon: Icon,
  label,
  onClick,
  destructive = false,
}: {
  icon: LucideIcon;
  label: string;
  onClick: () => void;
  destructive?: boolean;
}) {
  const press = (event: MouseEvent) => {
    // The row or card around the button has its own press action.
    event.stopPropagation();
    onClick();
  };
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Button
          variant="ghost"
          size="icon-sm"
          aria-label={label}
          onClick={press}
          className={cn(
            destructive
              ? "text-destructive hover:bg-destructive/10 hover:text-destructive"
              : "text-muted-foreground hover:text-foreground",
          )}
        >
          <Icon aria-hidden="true" />
        </Button>
      </TooltipTrigger>
      <TooltipContent>{label}</TooltipContent>
    </Tooltip>
  );
}

export function ViewRowButton({ onClick, label = "Ver detalle" }: RowButtonProps) {
  return <RowIconButton icon={Eye} label={label} onClick={onClick} />;
}

export function EditRowButton({ onClick, label = "Editar" }: RowButtonProps) {
  return <RowIconButton icon={Pencil} label={label} onClick={onClick} />;
}

export function DeleteRowButton({ onClick, label = "Eliminar" }: RowButtonProps) {
  return <RowIconButton icon={Trash2} label={label} onClick={onClick} destructive />;
}
