import piexif from "piexifjs";
import { embeddedImageType, mimeTypeToken } from "#engine/model";

/** An embedded image of a report: its name, MIME type and Base64 data. */
export interface EmbeddedImage {
  readonly Name: string;
  readonly MIMEType?: string | null;
  readonly ImageData: string;
}

/** How `resolveImageSource` treats JPEG orientation, and the report's embedded images. */
export interface ImageSourceOptions {
  /** Keep the EXIF orientation of JPEG images (default true); otherwise their EXIF segment is removed. */
  readonly allowExifOrientation?: boolean;
  readonly embeddedImages?: readonly EmbeddedImage[];
}

const JPEG_PREFIXES = ["data:image/jpeg;base64,", "data:image/jpg;base64,"] as const;

/** The MIME type a database image's data suggests by its first character. */
function guessMimeType(value: string): string {
  switch (value[0]) {
    case "i":
      return "image/png";
    case "Q":
      return "image/bmp";
    case "/":
      return "image/jpeg";
    case "R":
      return "image/gif";
    case "<":
      return "image/svg+xml";
    default:
      return "image/jpeg";
  }
}

function uriDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The JPEG data URL without its EXIF segment, so the image shows as stored and not rotated by its
 * orientation tag; other texts are returned unchanged, and so is a JPEG that cannot be read.
 */
export function stripJpegExif(dataUrl: string): string {
  const prefix = JPEG_PREFIXES.find((p) => dataUrl.startsWith(p));
  if (prefix === undefined) return dataUrl;
  try {
    const stripped = piexif.remove(atob(dataUrl.slice(prefix.length)));
    return `${JPEG_PREFIXES[0]}${btoa(stripped)}`;
  } catch (error) {
    console.error(error);
    return dataUrl;
  }
}

/**
 * The URL of an image from its source kind ("External", "Database", "Embedded"), MIME type and
 * value, or null when there is none.
 */
export function resolveImageSource(
  source: unknown,
  mimeType: unknown,
  value: unknown,
  options: ImageSourceOptions = {},
): string | null {
  const text = value == null ? "" : String(value);
  if (text === "") return null;
  const allowExif = options.allowExifOrientation ?? true;
  const keepOrStrip = (url: string) => (allowExif ? url : stripJpegExif(url));
  switch (String(source ?? "").toLowerCase()) {
    case "external": {
      if (!text.startsWith("data:")) return text;
      const base64At = text.indexOf("base64");
      return base64At >= 0 && base64At < 100 ? keepOrStrip(uriDecoded(text)) : text;
    }
    case "database": {
      const decoded = uriDecoded(text);
      const mime = mimeTypeToken(mimeType) ?? guessMimeType(decoded);
      if (decoded.startsWith("<")) return `data:${mime};charset=utf8,${encodeURIComponent(decoded)}`;
      return keepOrStrip(`data:${mime};base64,${decoded}`);
    }
    case "embedded": {
      const image = options.embeddedImages?.find((entry) => entry.Name === text);
      if (!image) return null;
      const given = mimeTypeToken(mimeType);
      const own = embeddedImageType(image);
      // A kept orientation is drawn through the image's shared class, which carries the image's
      // own type; a type the item names instead wins, so that item draws its own URL.
      if (allowExif && (given === null || given === own)) return null;
      const mime = given ?? own;
      if (mime === null) return null;
      return keepOrStrip(`data:${mime};base64,${image.ImageData}`);
    }
    default:
      return null;
  }
}

const CSS_STRING_ESCAPES: Readonly<Record<string, string>> = {
  '"': '\\"',
  "\\": "\\\\",
  "\n": "\\a ",
  "\r": "\\d ",
  "\f": "\\c ",
};

/** The CSS `url("…")` of a URL; quotes, backslashes and line breaks are escaped so the URL cannot end the value. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, (c) => CSS_STRING_ESCAPES[c]!)}")`;
}
