// The document model in one import: vocabulary, line arithmetic, records and normalisers.

export type { DocumentFormat, PreviewFormat } from "~/shared/document-formats";
export * from "./arithmetic";
export * from "./catalog";
export * from "./normalize";
export * from "./records";
export * from "./vocabulary";
