/**
 * The confirm action of a confirmation dialog. The panel stays on screen while
 * it fades out, so a press after closing does nothing; the dialog closes
 * whatever `onConfirm` does.
 */
export function confirmOnce(
  open: boolean,
  onConfirm: () => void,
  onOpenChange: (open: boolean) => void,
): () => void {
  return () => {
    if (!open) return;
    try {
      onConfirm();
    } finally {
      onOpenChange(false);
    }
  };
}
