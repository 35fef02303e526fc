// Pictures of the mascot Zumi, served as static files under /zumi/.

export const ZUMI_POSES = ["saludo", "atencion", "pregunta"] as const;

/** "saludo" greets, "atencion" points something out, "pregunta" asks. */
export type ZumiPose = (typeof ZUMI_POSES)[number];

export const ZUMI_DEFAULT_POSE: ZumiPose = "saludo";

/** Large pictures, 720 px wide. */
export const ZUMI_SRC: Readonly<Record<ZumiPose, string>> = {
  saludo: "/zumi/zumi-saludo.webp",
  atencion: "/zumi/zumi-atencion.webp",
  pregunta: "/zumi/zumi-pregunta.webp",
};

/** Small pictures, 400 px wide. */
export const ZUMI_SMALL_SRC: Readonly<Record<ZumiPose, string>> = {
  saludo: "/zumi/zumi-saludo-sm.webp",
  atencion: "/zumi/zumi-atencion-sm.webp",
  pregunta: "/zumi/zumi-pregunta-sm.webp",
};

export const ZUMI_LARGE_WIDTH = 720;
export const ZUMI_SMALL_WIDTH = 400;

/** Size hint where both pictures are offered together. */
export const ZUMI_SIZES = "(min-width: 768px) 380px, 130px";

export function isZumiPose(value: unknown): value is ZumiPose {
  return typeof value === "string" && (ZUMI_POSES as readonly string[]).includes(value);
}
