import type { LayoutServices } from "#engine/processing";
import { makeDocumentMapSettings } from "./document-map-settings.ts";
import { compileItem } from "./item-site.ts";
import {
  compileReportItem,
  ReportItemCompilers,
  type ReportItemCompilerTable,
} from "./report-item-compilers.ts";
import { unsupportedItemPlaceholder } from "./unsupported-item.ts";

/**
 * What the layout engine lends report processing's compile context: the item compile by type,
 * the rectangle site, the document-map settings and the placeholder of unsupported items.
 */
export function makeLayoutServices(compilers: ReportItemCompilerTable = ReportItemCompilers): LayoutServices {
  return {
    compileItem: (item, context) => compileReportItem(item, context, compilers) as never,
    makeSite: (site, compiled, context) => compileItem.call(context, site, compiled),
    documentMapSettings: makeDocumentMapSettings,
    unsupportedItem: (item, t) => unsupportedItemPlaceholder(item, t),
  };
}

/** The layout services with every item compiler of the engine. */
export const layoutServices: LayoutServices = makeLayoutServices();
