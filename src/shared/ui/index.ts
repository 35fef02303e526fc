export {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  type AlertDialogContentProps,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  AlertDialogTrigger,
} from "./alert-dialog";
export { Badge, type BadgeProps, type BadgeVariant } from "./badge";
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant, buttonClasses } from "./button";
export { Card, CardContent, CardDescription, CardFooter, CardHeader, CardTitle } from "./card";
export { Checkbox } from "./checkbox";
export { cn } from "./cn";
export {
  DIALOG_CLOSE_LABEL,
  Dialog,
  DialogClose,
  DialogContent,
  type DialogContentProps,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  DialogTrigger,
} from "./dialog";
export {
  DropdownMenu,
  DropdownMenuCheckboxItem,
  type DropdownMenuCheckboxItemProps,
  DropdownMenuContent,
  DropdownMenuItem,
  type DropdownMenuItemProps,
  DropdownMenuLabel,
  type DropdownMenuLabelProps,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from "./dropdown-menu";
export { Input, type InputProps } from "./input";
export { type InputIconFields, type InputIconKind, inputIconKind } from "./input-icon";
export { Label } from "./label";
export {
  AnimatePresence,
  LayoutGroup,
  MotionProvider,
  type MotionProviderProps,
  m,
  useReducedMotion,
} from "./motion";
export { NativeSelect } from "./native-select";
export {
  Select,
  SelectContent,
  SelectGroup,
  SelectItem,
  SelectLabel,
  SelectSeparator,
  SelectTrigger,
  type SelectTriggerProps,
  SelectValue,
} from "./select";
export {
  SHEET_CLOSE_LABEL,
  Sheet,
  SheetContent,
  type SheetContentProps,
  SheetDescription,
  SheetHeader,
  type SheetSide,
  SheetTitle,
  SheetTrigger,
} from "./sheet";
export { Skeleton } from "./skeleton";
export { Spinner, type SpinnerProps } from "./spinner";
export { Switch } from "./switch";
export { Textarea } from "./textarea";
export {
  type ResolvedTheme,
  THEME_STORAGE_KEY,
  type Theme,
  ThemeScript,
  type ThemeState,
  ThemeSync,
  useTheme,
  useThemeStore,
} from "./theme";
export { Tooltip, TooltipContent, TooltipProvider, TooltipTrigger } from "./tooltip";
export { VisuallyHidden } from "./visually-hidden";
