// The media type of a picture, for the data URLs that show it: named by the report, else read off
// the picture's own first bytes.

/** Image data with the media type a report may name for it. */
export interface TypedImageData {
  readonly MIMEType?: string | null;
  readonly ImageData: string;
}

// A MIME type from a report or from data goes into CSS: only type/subtype tokens pass.
const MIME_TYPE = /^[\w.+-]+\/[\w.+-]+$/;

/** The MIME type as a type/subtype token in lower case, or null when it is no such token. */
export function mimeTypeToken(text: unknown): string | null {
  if (typeof text !== "string") return null;
  const lower = text.trim().toLowerCase();
  return MIME_TYPE.test(lower) ? lower : null;
}

// The media type of image data by the Base64 form of its first bytes.
const DATA_PREFIXES: readonly (readonly [string, string])[] = [
  ["PHN2Z", "image/svg+xml"],
  ["PD94b", "image/svg+xml"],
  ["/9j/", "image/jpeg"],
  ["iVBORw", "image/png"],
  ["R0lGOD", "image/gif"],
  ["Qk32", "image/bmp"],
  ["AP0", "image/x-emf"],
  ["0MwA", "image/x-wmf"],
];

/** The media type that Base64 image data shows by its first bytes, or null when it shows none. */
export function imageTypeOfData(base64: string): string | null {
  const start = base64.trimStart();
  return DATA_PREFIXES.find(([prefix]) => start.startsWith(prefix))?.[1] ?? null;
}

/**
 * The media type an embedded image is drawn with: the type it names (null when that is malformed),
 * else the one its data shows, else JPEG. A browser reads a PNG or GIF named JPEG, but no SVG.
 */
export function embeddedImageType(image: TypedImageData): string | null {
  const named = typeof image.MIMEType === "string" ? image.MIMEType.trim() : "";
  if (named !== "") return mimeTypeToken(named);
  return imageTypeOfData(typeof image.ImageData === "string" ? image.ImageData : "") ?? "image/jpeg";
}
