import { fieldExpression } from "#designer/model";
import { mimeTypeToken } from "#engine/model";
import { fillPlaceholders } from "#i18n";
import type { Translate } from "#kit";
import { editorText } from "../../descriptors/index.ts";

/** The picture types a report takes when the designer names none. */
export const DEFAULT_IMAGE_MIME_TYPES: readonly string[] = [
  "image/png",
  "image/jpeg",
  "image/gif",
  "image/bmp",
  "image/svg+xml",
  "image/x-icon",
];

/** The largest image file taken, in megabytes: the data is kept inside the report. */
export const IMAGE_FILE_LIMIT_MB = 10;

const bytes = (...values: number[]) => values;
// The first bytes each type starts with; a file whose content is not of its reported type is refused.
const SIGNATURES: Readonly<Record<string, readonly (readonly number[])[]>> = {
  "image/png": [bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)],
  "image/jpeg": [bytes(0xff, 0xd8, 0xff)],
  "image/jpg": [bytes(0xff, 0xd8, 0xff)],
  "image/gif": [bytes(0x47, 0x49, 0x46, 0x38, 0x37, 0x61), bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61)],
  "image/bmp": [bytes(0x42, 0x4d)],
  "image/x-icon": [bytes(0x00, 0x00, 0x01, 0x00)],
  "image/vnd.microsoft.icon": [bytes(0x00, 0x00, 0x01, 0x00)],
  "image/tiff": [bytes(0x49, 0x49, 0x2a, 0x00), bytes(0x4d, 0x4d, 0x00, 0x2a)],
  "image/webp": [bytes(0x52, 0x49, 0x46, 0x46)],
};

/** Whether the file's first bytes are those of its type; SVG is text holding an svg element. */
export function contentMatchesType(head: Uint8Array, type: string): boolean {
  if (type === "image/svg+xml") return /<svg[\s>]/i.test(new TextDecoder().decode(head));
  const signatures = SIGNATURES[type];
  if (signatures === undefined) return false;
  if (type === "image/webp" && String.fromCharCode(...head.slice(8, 12)) !== "WEBP") return false;
  return signatures.some((signature) => signature.every((byte, index) => head[index] === byte));
}

const decodeHead = (base64: string): Uint8Array => {
  // 2 KB is enough for every signature and for the opening of an SVG document.
  const text = atob(base64.slice(0, 2732));
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
};

/** The image's name: the file name without its last extension, "Image" when nothing is left. */
export function imageNameOfFile(fileName: string, t?: Translate): string {
  const dot = fileName.lastIndexOf(".");
  const name = dot < 0 ? fileName : fileName.slice(0, dot);
  return name === "" ? editorText(t, "reportItems:image", "Image") : name;
}

const message = (t: Translate | undefined, key: string, english: string, values: Record<string, string>) =>
  fillPlaceholders(editorText(t, `warning:embeddedImage.${key}`, english), values);

/**
 * Read a picked image file into an embedded image: its type must be allowed and its content of
 * that type, its size above zero and within the limit; `onError` gets the message of a refusal.
 */
export function readImageFile(
  file: File,
  t: Translate | undefined,
  onSuccess: (name: string, data: string, mimeType: string) => void,
  onError: (message: string) => void,
  mimeTypes: readonly string[] = DEFAULT_IMAGE_MIME_TYPES,
): void {
  const name = file.name;
  const type = mimeTypeToken(file.type) ?? "";
  const allowed = mimeTypes.map((allowedType) => mimeTypeToken(allowedType));
  const invalid = () =>
    onError(message(t, "badImageFile", "Selected image file '{{name}}' is invalid.", { name }));
  if (type === "" || !allowed.includes(type)) {
    onError(
      file.type === ""
        ? message(t, "badFile", "Selected file '{{name}}' is not an image.", { name })
        : message(t, "badFileType", "Selected file '{{name}}' ({{type}}) is not supported.", {
            name,
            type: file.type,
          }),
    );
    return;
  }
  if (!(file.size > 0)) {
    invalid();
    return;
  }
  if (file.size > IMAGE_FILE_LIMIT_MB * 1024 * 1024) {
    onError(
      message(t, "badImageSize", "Selected image file '{{name}}' exceeds limit of {{limit}} MB.", {
        name,
        limit: String(IMAGE_FILE_LIMIT_MB),
      }),
    );
    return;
  }
  const reader = new FileReader();
  reader.onerror = invalid;
  reader.onload = () => {
    const url = typeof reader.result === "string" ? reader.result : "";
    const at = url.indexOf(";base64,");
    const data = at < 0 ? "" : url.slice(at + ";base64,".length).trim();
    let head: Uint8Array;
    try {
      head = decodeHead(data);
    } catch {
      return invalid();
    }
    if (data === "" || !contentMatchesType(head, type)) return invalid();
    onSuccess(imageNameOfFile(name, t), data, type);
  };
  reader.readAsDataURL(file);
}

/** Whether a new name of an embedded image is taken: not blank, and its own or no other image's. */
export function isValidEmbeddedImageName(
  name: string,
  currentName: string,
  images: readonly { readonly Name?: unknown }[],
): boolean {
  const trimmed = name.trim();
  if (trimmed === "") return false;
  return trimmed === currentName || !images.some((image) => image.Name === trimmed);
}

/** The value a data field gives an image: the field's first value in its data set. */
export function imageFieldExpression(fieldName: string, dataSetName: string): string {
  return fieldExpression({ fieldName, dataSet: dataSetName, withScope: true });
}
