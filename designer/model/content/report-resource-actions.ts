import { valueAtPath } from "#kit";
import type { DesignerAction } from "../actions/handle-actions.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { setAtPath } from "../records/property-path.ts";
import { freeImageName, replaceImageReference } from "./image-references.ts";

/** The action types of the report's embedded images and of a page's height. */
export const ReportResourceActionTypes = {
  addEmbeddedImage: "QDEF/addEmbeddedImage",
  renameEmbeddedImage: "QDEF/renameEmbeddedImage",
  removeEmbeddedImage: "QDEF/removeEmbeddedImage",
  setPageHeight: "QDEF/setPageHeight",
} as const;

/** Add an embedded image; a name already taken gets a number, so that no image is replaced. */
export const addEmbeddedImageAction = (name: string, data: string, mimeType: string): DesignerAction => ({
  type: ReportResourceActionTypes.addEmbeddedImage,
  payload: { name, data, mimeType },
});

/** Rename the embedded image at `index`. */
export const renameEmbeddedImageAction = (index: number, name: string): DesignerAction => ({
  type: ReportResourceActionTypes.renameEmbeddedImage,
  payload: { index, name },
});

/** Remove the embedded image at `index`. */
export const removeEmbeddedImageAction = (index: number): DesignerAction => ({
  type: ReportResourceActionTypes.removeEmbeddedImage,
  payload: { index },
});

/**
 * Set the height of the page record at `path` ("ReportSections.0.Page"): "Auto" makes the height
 * grow with the content (stored as zero on save), a length fixes it.
 */
export const setPageHeightAction = (path: string, height: string): DesignerAction => ({
  type: ReportResourceActionTypes.setPageHeight,
  payload: { path, height },
});

type ImageRecord = { readonly Name?: unknown };

const imagesOf = (report: ModelRecord): ImageRecord[] =>
  Array.isArray(report.EmbeddedImages) ? (report.EmbeddedImages as ImageRecord[]) : [];

/** Whether the action is one of the report resource actions. */
export function isReportResourceAction(action: DesignerAction): boolean {
  return Object.values(ReportResourceActionTypes).includes(action.type as never);
}

/**
 * The report after an embedded-image or page-height action. A rename also renames the image in
 * the items that show it; a rename to a blank name or to another image's name, or an index with
 * no image, changes nothing.
 */
export function reportResourceReducer(report: ModelRecord, action: DesignerAction): ModelRecord {
  const payload = (action.payload ?? {}) as Record<string, unknown>;
  const images = imagesOf(report);
  switch (action.type) {
    case ReportResourceActionTypes.addEmbeddedImage: {
      const image = {
        Name: freeImageName(images, String(payload.name)),
        MIMEType: String(payload.mimeType),
        ImageData: String(payload.data),
      };
      return { ...report, EmbeddedImages: [...images, image] };
    }
    case ReportResourceActionTypes.renameEmbeddedImage: {
      const index = Number(payload.index);
      const name = String(payload.name ?? "").trim();
      const image = images[index];
      if (image === undefined || name === "" || name === image.Name) return report;
      if (images.some((other, at) => at !== index && other.Name === name)) return report;
      // The report's pictures of that image follow it to its new name.
      return replaceImageReference(
        {
          ...report,
          EmbeddedImages: images.map((one, at) => (at === index ? { ...one, Name: name } : one)),
        },
        "Embedded",
        String(image.Name),
        name,
      );
    }
    case ReportResourceActionTypes.removeEmbeddedImage: {
      const index = Number(payload.index);
      if (images[index] === undefined) return report;
      return { ...report, EmbeddedImages: images.filter((_, at) => at !== index) };
    }
    case ReportResourceActionTypes.setPageHeight: {
      const path = String(payload.path);
      const page = valueAtPath(report, path);
      if (page === null || typeof page !== "object") return report;
      const height = String(payload.height);
      const next =
        height.toLowerCase() === "auto"
          ? { ...page, $autoPageHeight: true }
          : { ...page, PageHeight: height, $autoPageHeight: false };
      return setAtPath(report, path, next);
    }
    default:
      return report;
  }
}
