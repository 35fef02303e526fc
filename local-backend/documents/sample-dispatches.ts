// Guías of both types, as the guía form fills them, in every status the register
// meets: seeded into the main company on start and by the browser tests.

const ITEMS = [
  { description: "Cajas de cerámica 60x60", quantity: 40, unit: "BX", internalCode: "CER-060" },
  { description: "Bolsas de cemento 42.5 kg", quantity: 120, unit: "BG" },
];

const ROUTE = {
  originUbigeo: "150101",
  originAddress: "Av. Argentina 2450, Cercado de Lima",
  destinationUbigeo: "040101",
  destinationAddress: "Calle Mercaderes 118, Arequipa",
};

const RELATED = [{ documentType: "factura", series: "F001", number: "00000123", issuerRuc: "20601234567" }];

const DRIVER = {
  type: "principal",
  documentType: "1",
  documentNumber: "45678912",
  names: "Carlos Alberto",
  lastNames: "Quispe Mamani",
  licenseNumber: "Q45678912",
};

const base = (issueDate: string) => ({
  issueDate,
  recipientDocumentType: "6",
  recipientDocumentNumber: "20512345678",
  recipientName: "Constructora Andina S.A.C.",
  recipientAddress: "Av. Ejército 1020, Arequipa",
  ...ROUTE,
  grossWeight: 2450.5,
  weightUnit: "KGM",
  packageCount: 160,
  notes: "Entregar en almacén 2",
  items: ITEMS,
  relatedDocuments: RELATED,
});

/** Remitente with public transport: a carrier and the date it takes the goods. */
export const REMITENTE_PUBLIC = {
  ...base("2026-12-28"),
  guideType: "remitente",
  series: "T001",
  transportType: "01",
  transferReason: "01",
  transferReasonDesc: "Venta",
  carrierDeliveryDate: "2026-12-29",
  carrier: {
    ruc: "20100123456",
    name: "Transportes Rápidos del Perú S.A.",
    mtcNumber: "1587654CNG",
    authorizationNumber: "AUT-99812",
    authorizingEntity: "MTC",
  },
};

/** Remitente with private transport: own drivers and vehicles, no circulation card. */
export const REMITENTE_PRIVATE = {
  ...base("2026-12-27"),
  guideType: "remitente",
  series: "T001",
  recipientDocumentType: "4",
  recipientDocumentNumber: "CE0012345",
  recipientName: "Lucía Fernández Ortiz",
  transportType: "02",
  transferReason: "04",
  transferReasonDesc: "Traslado entre establecimientos de la misma empresa",
  dispatchDate: "2026-12-28",
  drivers: [DRIVER],
  vehicles: [{ type: "principal", plateNumber: "ABC-123" }],
};

/** Transportista: sender, MTC registration, vehicles with a card, subcontractor, third party and freight payer. */
export const TRANSPORTISTA = {
  ...base("2026-12-26"),
  guideType: "transportista",
  series: "V001",
  recipientDocumentType: "1",
  recipientDocumentNumber: "41234567",
  recipientName: "Miguel Torres Ramírez",
  dispatchDate: "2026-12-27",
  numeroRegistroMtc: "MTC-150789",
  pagadorFlete: "tercero",
  sender: { documentType: "6", documentNumber: "20601234567", name: "Distribuidora Norte S.A.C." },
  subcontractor: { ruc: "20456789123", name: "Carga Segura E.I.R.L." },
  thirdParty: { documentType: "1", documentNumber: "40123456", name: "Ana Paredes Vega" },
  drivers: [
    DRIVER,
    {
      ...DRIVER,
      type: "secundario",
      names: "José",
      lastNames: "Huamán Ccori",
      licenseNumber: "H70123456",
      documentNumber: "70123456",
    },
  ],
  vehicles: [
    { type: "principal", plateNumber: "F4G-882", circulationCard: "TC-000812" },
    { type: "secundario", plateNumber: "T2H-415", circulationCard: "TC-000913" },
  ],
};

/** One of each kind and status, newest first; the last two have no stored files (or no A4 address). */
export const SAMPLE_DISPATCHES: ReadonlyArray<Record<string, unknown>> = [
  { ...REMITENTE_PUBLIC, status: "aceptado", sunatMessage: "La Guía de remisión T001-1 ha sido aceptada" },
  { ...TRANSPORTISTA, status: "aceptado", sunatMessage: "La Guía de remisión V001-1 ha sido aceptada" },
  { ...REMITENTE_PRIVATE, status: "pendiente", syncOutcome: "pending", sunatMessage: "En proceso en SUNAT" },
  { ...TRANSPORTISTA, status: "borrador" },
  {
    ...REMITENTE_PUBLIC,
    status: "rechazado",
    sunatMessage: "2017 - El número de RUC del transportista no existe",
  },
  { ...TRANSPORTISTA, status: "anulado", sunatMessage: "Guía dada de baja" },
  { ...REMITENTE_PRIVATE, status: "anulacion_pendiente" },
  { ...TRANSPORTISTA, status: "aceptado", reportedStatus: "observado", packageCount: 0 },
  { ...REMITENTE_PUBLIC, status: "aceptado", sunatEnvironment: "sandbox", payload: null },
  { ...TRANSPORTISTA, status: "aceptado", payload: { pdf: { a4: null } } },
];
