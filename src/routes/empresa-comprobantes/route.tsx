import { DOCUMENT_FONT_FILES } from "~/design/drawing/document-fonts";
import { ComprobantesPage } from "~/design/entry/comprobantes-content";

export const meta = () => [
  { title: "Diseño de comprobante — Zelvora" },
  { name: "description", content: "Gestión de comprobantes electrónicos" },
];

export const links = () =>
  DOCUMENT_FONT_FILES.map((href) => ({
    rel: "preload",
    href,
    as: "font",
    type: "font/woff2",
    crossOrigin: "anonymous" as const,
  }));

export default function EmpresaComprobantesRoute() {
  return <ComprobantesPage />;
}
