// The guía de remisión form: its values, the request body they become, and the screen.
export { DISPATCH_FORM_ID, DispatchForm, DispatchFormPage } from "./dispatch-form";
export { type DispatchFormValues, defaultDispatchValues } from "./form-model";
export { buildDispatchDto } from "./request-body";
export { DISPATCH_LIST_ROUTE, useDispatchForm } from "./use-dispatch-form";
