export {
  type ToastInput,
  type ToastItem,
  type ToastState,
  type ToastTone,
  toast,
  useToastStore,
} from "./toast-store";
export { TOAST_DURATION_MS, ToastCard, Toaster } from "./toaster";
