import { Download, Eye } from "lucide-react";
import type { ReactNode } from "react";
import { Button } from "~/shared/ui/button";
import { Spinner } from "~/shared/ui/spinner";
import { Tooltip, TooltipContent, TooltipTrigger } from "~/shared/ui/tooltip-lazy";

export interface DetailFileRowProps {
  label: string;
  onDownload: () => void;
  onView?: () => void;
  downloading?: boolean;
  downloadDisabled?: boolean;
  viewDisabled?: boolean;
}

function IconAction({
  label,
  disabled,
  onClick,
  children,
}: {
  label: string;
  disabled: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Button variant="ghost" size="icon-sm" aria-label={label} disabled={disabled} onClick={onClick}>
          {children}
        </Button>
      </TooltipTrigger>
      <TooltipContent>{label}</TooltipContent>
    </Tooltip>
  );
}

/** One downloadable file of a record (PDF, XML, CDR…). */
export function DetailFileRow({
  label,
  onDownload,
  onView,
  downloading = false,
  downloadDisabled = false,
  viewDisabled = false,
}: DetailFileRowProps) {
  return (
    <div className="flex items-center justify-between gap-3 rounded-xl border bg-card py-1.5 pr-1.5 pl-3.5">
      <span className="min-w-0 truncate text-sm font-medium">{label}</span>
      <div className="flex shrink-0 items-center gap-0.5">
        {onView ? (
          <IconAction label={`Ver ${label}`} disabled={viewDisabled} onClick={onView}>
            <Eye aria-hidden="true" />
          </IconAction>
        ) : null}
        <IconAction
          label={`Descargar ${label}`}
          disabled={downloading || downloadDisabled}
          onClick={onDownload}
        >
          {downloading ? <Spinner /> : <Download aria-hidden="true" />}
        </IconAction>
      </div>
    </div>
  );
}
