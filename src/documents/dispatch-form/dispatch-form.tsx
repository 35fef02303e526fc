import { CircleAlert, Truck } from "lucide-react";
import { useEffect, useMemo, useReducer } from "react";
import { useSearchParams } from "react-router";
import { getLocalToday } from "~/shared/dates";
import { getErrorMessage } from "~/shared/errors";
import { FormAlert } from "~/shared/form/form-alert";
import { FormSummaryCard, FormSummaryRow } from "~/shared/form/form-summary";
import { useHydrated } from "~/shared/use-hydrated";
import { useSeries } from "../api/series";
import { DocumentFormShell } from "../emission/document-form-shell";
import { useCreateDispatch } from "../emission/operations";
import { useDocumentSubmission } from "../emission/use-document-submission";
import type { SeriesRecord } from "../model/catalog";
import type { DispatchDto, DispatchRecord } from "../model/records";
import { GUIDE_DOC_TYPE_MAP, GUIDE_TYPE_LABELS, type GuideType } from "../model/vocabulary";
import {
  DispatchCatalogsContext,
  DispatchEditorContext,
  useDispatchCatalogs,
  useEditor,
} from "./form-context";
import {
  type DispatchFormValues,
  defaultDispatchValues,
  dispatchFormReducer,
  initialFormState,
  usesCarrier,
} from "./form-model";
import {
  activeSeriesOf,
  buildDispatchDto,
  confirmationRows,
  routeLabel,
  seriesInUse,
  seriesNextLabel,
  weightLabel,
} from "./request-body";
import { DriversSection, ItemsSection, RelatedDocumentsSection, VehiclesSection } from "./row-sections";
import {
  CargoSection,
  CarrierSection,
  EmissionSection,
  IndicatorsSection,
  PointsSection,
  RecipientSection,
  SenderSection,
  TransferSection,
} from "./sections";

export const DISPATCH_FORM_ID = "dispatch-form";
export const DISPATCH_LIST_ROUTE = "/comprobantes/guias";
export const EMITTING_LABEL = "Emitiendo guía de remisión…";

/** The route's entry: the variant comes from `tipo`, read once the page has started on the device. */
export function DispatchFormPage() {
  const hydrated = useHydrated();
  const [params] = useSearchParams();
  if (!hydrated) return null;
  const guideType: GuideType = params.get("tipo") === "remitente" ? "remitente" : "transportista";
  return <DispatchForm key={guideType} guideType={guideType} />;
}

/** Issues a guía de remisión of one variant. */
export function DispatchForm({ guideType }: { guideType: GuideType }) {
  const [state, dispatch] = useReducer(dispatchFormReducer, guideType, (type) =>
    initialFormState(defaultDispatchValues(type, getLocalToday())),
  );
  const editor = useEditor(state, dispatch);
  const { values } = state;
  const catalogs = useDispatchCatalogs();
  const label = GUIDE_TYPE_LABELS[guideType];
  const remitente = guideType === "remitente";
  const carrier = usesCarrier(values);

  const seriesQuery = useSeries();
  const seriesLoading = seriesQuery.isPlaceholderData || seriesQuery.isPending;
  const seriesList = seriesQuery.data;
  const activeSeries = useMemo(
    () => activeSeriesOf(seriesList ?? [], GUIDE_DOC_TYPE_MAP[guideType]),
    [seriesList, guideType],
  );
  const firstActive: SeriesRecord | null = activeSeries[0] ?? null;
  const seriesFailed = !seriesLoading && seriesQuery.isError && activeSeries.length === 0;
  const noActiveSeries = !seriesLoading && !seriesFailed && activeSeries.length === 0;

  const firstCode = firstActive?.series;
  useEffect(() => {
    if (firstCode) dispatch({ type: "set", field: "series", value: firstCode });
  }, [firstCode]);

  const operation = useCreateDispatch();
  // Drafts skip the web view's input checks: the back end keeps whatever has been typed.
  const submission = useDocumentSubmission<DispatchDto, DispatchRecord>({
    operation,
    prepare: () => (activeSeries.length === 0 ? null : buildDispatchDto(values, firstActive)),
    publish: (document) => ({ kind: "dispatch", document }),
    emittingLabel: EMITTING_LABEL,
    listRoute: DISPATCH_LIST_ROUTE,
  });

  const errorMessage = submission.error ? getErrorMessage(submission.error) : "";

  return (
    <DispatchEditorContext.Provider value={editor}>
      <DispatchCatalogsContext.Provider value={catalogs}>
        <DocumentFormShell
          submission={submission}
          icon={Truck}
          title={`Nueva ${label}`}
          subtitle={
            remitente ? "Emitís como remitente de la mercadería" : "Emitís como empresa transportista"
          }
          mode="crear"
          formId={DISPATCH_FORM_ID}
          saveLabel="Emitir guía"
          waiting={seriesLoading}
          disableSave={activeSeries.length === 0}
          aside={
            <DispatchAside
              values={values}
              activeSeries={activeSeries}
              noActiveSeries={noActiveSeries}
              label={label}
            />
          }
          confirmTitle={`Emitir ${label}`}
          confirmDescription="Se enviará la guía a SUNAT. Esta acción no se puede deshacer."
          confirmRows={(body) => (body ? confirmationRows(values, body, activeSeries) : [])}
          errorTitle="No se pudo emitir la guía"
        >
          {noActiveSeries ? (
            <FormAlert tone="danger">
              No hay una serie activa para {label}. Creá una en Menú → Series (por ejemplo{" "}
              {remitente ? "T001" : "V001"}).
            </FormAlert>
          ) : null}
          {seriesFailed ? (
            <FormAlert tone="danger">
              No se pudieron cargar las series: {getErrorMessage(seriesQuery.error)}
            </FormAlert>
          ) : null}
          <EmissionSection activeSeries={activeSeries} seriesLoading={seriesLoading} />
          {remitente ? <TransferSection /> : null}
          <RecipientSection />
          {remitente ? null : <SenderSection />}
          {carrier ? <CarrierSection /> : null}
          <PointsSection />
          <CargoSection />
          {carrier ? null : <DriversSection />}
          {carrier ? null : <VehiclesSection />}
          <RelatedDocumentsSection />
          <ItemsSection />
          {remitente ? null : <IndicatorsSection />}
          {errorMessage ? (
            <p
              data-dispatch-error=""
              className="flex items-start gap-2 text-sm font-medium whitespace-pre-line text-destructive"
            >
              <CircleAlert aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
              <span className="min-w-0 break-words">{errorMessage}</span>
            </p>
          ) : null}
        </DocumentFormShell>
      </DispatchCatalogsContext.Provider>
    </DispatchEditorContext.Provider>
  );
}

function DispatchAside({
  values,
  activeSeries,
  noActiveSeries,
  label,
}: {
  values: DispatchFormValues;
  activeSeries: readonly SeriesRecord[];
  noActiveSeries: boolean;
  label: string;
}) {
  const record = seriesInUse(values, activeSeries);
  return (
    <>
      <FormSummaryCard title="Resumen de la guía" icon={Truck}>
        <FormSummaryRow label="Tipo" value={label} />
        <FormSummaryRow label="Serie" value={record ? seriesNextLabel(record) : "Sin serie"} />
        <FormSummaryRow label="Destinatario" value={values.recipientName.trim() || "-"} />
        <FormSummaryRow label="Ruta" value={routeLabel(values)} />
        <FormSummaryRow label="Peso bruto" value={weightLabel(values)} strong />
      </FormSummaryCard>
      {noActiveSeries ? (
        <FormAlert tone="danger">
          No hay una serie activa para {label}. Creala en Configuración → Series.
        </FormAlert>
      ) : null}
      {values.recipientName.trim() === "" ? (
        <FormAlert>Completá el destinatario de la guía.</FormAlert>
      ) : null}
    </>
  );
}
