// The state of one guía form: its values and a stable key per row. One store per mounted
// form; every change goes through the form's pure rules (the reducer of form-model).

import { createStore, type StoreApi } from "zustand/vanilla";
import type { GuideType } from "~/shared/document-labels";
import {
  type DispatchFormAction,
  type DispatchFormState,
  type DispatchFormValues,
  defaultDispatchValues,
  dispatchFormReducer,
  initialFormState,
  type RowList,
  type ScalarField,
} from "./form-model";

export interface DispatchFormActions {
  set<F extends ScalarField>(field: F, value: DispatchFormValues[F]): void;
  setRow(list: RowList, index: number, patch: Record<string, unknown>): void;
  addRow(list: RowList): void;
  removeRow(list: RowList, index: number): void;
}

export type DispatchFormStore = StoreApi<DispatchFormState> & { actions: DispatchFormActions };

export interface DispatchRuleEnvironment {
  /** Local calendar date of the device: the default dates of a new guía. */
  today: () => string;
}

export function createDispatchFormStore(
  guideType: GuideType,
  environment: DispatchRuleEnvironment,
): DispatchFormStore {
  const store = createStore<DispatchFormState>()(() =>
    initialFormState(defaultDispatchValues(guideType, environment.today())),
  );
  const apply = (action: DispatchFormAction) => store.setState((state) => dispatchFormReducer(state, action));

  const actions: DispatchFormActions = {
    set: (field, value) => apply({ type: "set", field, value }),
    setRow: (list, index, patch) => apply({ type: "setRow", list, index, patch }),
    addRow: (list) => apply({ type: "addRow", list }),
    removeRow: (list, index) => apply({ type: "removeRow", list, index }),
  };

  return Object.assign(store, { actions });
}
