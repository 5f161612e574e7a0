import { BoundedCache } from "#collections";
import { resourceLinkCodec } from "#designer/model";
import { cssUrl, type EmbeddedImage, stripJpegExif } from "#engine/layout";
import { embeddedImageType, mimeTypeToken } from "#engine/model";

const BASE64 = /^[A-Za-z0-9+/=\s]*$/;
const JPEG_TYPES = new Set(["image/jpeg", "image/jpg"]);
const JPEG_START = "/9j/";

// Large images are re-encoded for every place that shows them; a few dozen results cover a page.
const CACHE_LIMIT = 64;
const caches = new Map<string, BoundedCache<string, string>>();
function remembered(kind: string, data: string, make: () => string): string {
  let cache = caches.get(kind);
  if (cache === undefined) caches.set(kind, (cache = new BoundedCache(CACHE_LIMIT)));
  return cache.getOrCreate(data, make);
}

// Base64 as it came, when it decodes and encodes back to itself; else null.
function canonicalBase64(text: string): string | null {
  if (!BASE64.test(text)) return null;
  const compact = text.replace(/\s/g, "");
  try {
    return btoa(atob(compact)) === compact ? compact : null;
  } catch {
    return null;
  }
}

// The CSS url() of base64 image data, rebuilt from its parts; EXIF removed from JPEG on request.
function base64ImageUrl(mimeType: string | null, data: string, allowExifOrientation: boolean): string {
  if (mimeType === null) return "";
  return remembered(`${mimeType}|${allowExifOrientation}`, data, () => {
    const payload = canonicalBase64(data);
    if (payload === null) return "";
    if (!allowExifOrientation && JPEG_TYPES.has(mimeType))
      return cssUrl(stripJpegExif(`data:image/jpeg;base64,${payload}`));
    return cssUrl(`data:${mimeType};base64,${payload}`);
  });
}

// Not a data URL: the text goes on to be read as a resource link.
const NO_DATA_URL = "\u0000";

// The url() of a base64 data URL, or NO_DATA_URL when the value is none.
function dataUrl(value: string, allowExif: boolean): string {
  const comma = value.indexOf(",");
  if (comma < 0) return NO_DATA_URL;
  const next = value.indexOf(",", comma + 1);
  const piece = value.slice(comma + 1, next < 0 ? undefined : next);
  if (canonicalBase64(piece) === null) return NO_DATA_URL;
  const head = value.slice("data:".length, comma);
  const semicolon = head.indexOf(";");
  const mimeType = mimeTypeToken(semicolon < 0 ? head : head.slice(0, semicolon));
  if (next >= 0 || !/;base64$/i.test(head)) return "";
  return base64ImageUrl(mimeType, piece, allowExif);
}

// An address of some scheme (a web address, a script); a drive letter ("C:") is no scheme.
const SCHEME = /^[a-z][a-z0-9+.-]+:/i;

// A resource link names its resource; a plain file path names a file beside the report, which the
// shared-image URL maker resolves as it resolves the report's other files. Addresses give nothing:
// opening a report must not reach out to the web.
function externalUrl(value: string, makeSharedImageUrl: (id: string) => string, allowExif: boolean): string {
  if (/^data:/i.test(value)) {
    const url = remembered(`external|${allowExif}`, value, () => dataUrl(value, allowExif));
    if (url !== NO_DATA_URL) return url;
  }
  const id = resourceLinkCodec().parseLink(value);
  const linked = typeof id === "string" && id !== "" && id !== value;
  if (!linked && (value.trim() === "" || SCHEME.test(value))) return "";
  const url = makeSharedImageUrl(linked ? id : value);
  return url === "" ? "" : cssUrl(url);
}

/**
 * The CSS url() of an image value: the empty text when there is none, and nothing at all when an
 * Embedded value names no embedded image. An embedded image is shown as the `namedType` the value
 * names, else as its own. Every URL is rebuilt from its checked parts, so a report cannot bring
 * other CSS along.
 */
export function imageSourceUrl(
  source: unknown,
  value: unknown,
  embeddedImages: readonly EmbeddedImage[] | null | undefined,
  makeSharedImageUrl: (id: string) => string,
  allowExifOrientation = true,
  namedType?: unknown,
): string | undefined {
  if (!source || typeof value !== "string" || value === "") return "";
  if (source === "External") return externalUrl(value, makeSharedImageUrl, allowExifOrientation);
  if (source !== "Embedded") return "";
  const image = embeddedImages?.find((entry) => entry.Name === value);
  if (image === undefined) return undefined;
  const data = typeof image.ImageData === "string" ? image.ImageData : "";
  // An image that names a malformed type shows nothing, unless the value names one.
  const declared = mimeTypeToken(namedType) ?? embeddedImageType(image);
  const jpeg = (declared !== null && JPEG_TYPES.has(declared)) || data.startsWith(JPEG_START);
  const mimeType = jpeg && (!allowExifOrientation || declared === null) ? "image/jpeg" : declared;
  return base64ImageUrl(mimeType, data, allowExifOrientation);
}
