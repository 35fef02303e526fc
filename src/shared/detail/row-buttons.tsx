import { Eye, type LucideIcon, Pencil } from "lucide-react";
import type { MouseEvent } from "react";
import { Button } from "~/shared/ui/button";
import { Tooltip, TooltipContent, TooltipTrigger } from "~/shared/ui/tooltip";

export interface RowButtonProps {
  onClick: () => void;
  label?: string;
}

function RowIconButton({
  icon: Icon,
  label,
  onClick,
}: {
  icon: LucideIcon;
  label: string;
  onClick: () => void;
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
          className="text-muted-foreground hover:text-foreground"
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
