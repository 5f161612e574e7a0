import type { ReportItem } from "#engine/model";
import { type CompileContext, compileFixedPage } from "#engine/processing";
import { chartCompiler } from "./chart/chart-item.ts";
import type { ChartServices } from "./chart/chart-services.ts";
import { dataRegionCompiler, type ItemCompileFunction } from "./data-set-scope.ts";
import type { ItemCompileResult } from "./item-site.ts";
import { compileBandedList } from "./items/banded-list.ts";
import { compileBarcode } from "./items/barcode.ts";
import { compileBullet } from "./items/bullet.ts";
import { compileCheckBox, compileInputField } from "./items/check-box.ts";
import { applyLayerClassName, compileContainer } from "./items/container.ts";
import { compileImage } from "./items/image.ts";
import { compileLine } from "./items/line.ts";
import { compileList } from "./items/list.ts";
import { compileShape } from "./items/shape.ts";
import { compileSparkline } from "./items/sparkline.ts";
import { compilePartItem, compileSubreport } from "./items/subreport.ts";
import { compileTableOfContents } from "./items/table-of-contents.ts";
import { compileTextBoxItem } from "./items/text-box.ts";
import { compileRichText } from "./rich-text/rich-text-item.ts";
import { compileTable } from "./tables/table.ts";
import { compileTablix } from "./tables/tablix.ts";
import { unsupportedItemPlaceholder } from "./unsupported-item.ts";

/** The item compile functions by item `Type`. */
export type ReportItemCompilerTable = Readonly<Record<string, ItemCompileFunction<any>>>;

/** The item compilers of the layout engine by item `Type`. */
export const ReportItemCompilers: ReportItemCompilerTable = Object.freeze({
  textbox: compileTextBoxItem,
  rectangle: compileContainer,
  section: compileContainer,
  pagesection: compileContainer,
  fixedpagesection: compileContainer,
  contentplaceholder: compileContainer,
  list: dataRegionCompiler(compileList),
  bandedlist: dataRegionCompiler(compileBandedList),
  table: dataRegionCompiler(compileTable),
  tablix: dataRegionCompiler(compileTablix),
  bullet: compileBullet,
  barcode: compileBarcode,
  tableofcontents: compileTableOfContents,
  sparkline: dataRegionCompiler(compileSparkline),
  image: compileImage,
  line: compileLine,
  checkbox: compileCheckBox,
  inputfield: compileInputField,
  shape: compileShape,
  richtext: compileRichText,
  subreport: compileSubreport,
  partitem: compilePartItem,
  fixedpage: dataRegionCompiler(compileFixedPage as ItemCompileFunction<any>),
});

/** The item compilers with the "chart" compiler over page rendering's chart services. */
export function chartItemCompilers(
  services: ChartServices,
  compilers: ReportItemCompilerTable = ReportItemCompilers,
): ReportItemCompilerTable {
  return Object.freeze({ ...compilers, chart: dataRegionCompiler(chartCompiler(services) as never) });
}

/**
 * One item compiled with the compiler of its type ("pzchart" with the chart's), under the
 * stylesheet style its `StyleName` names; an item whose type has no compiler compiles as the
 * placeholder that says so, or to nothing.
 */
export async function compileReportItem(
  unstyled: ReportItem,
  context: CompileContext,
  compilers: ReportItemCompilerTable = ReportItemCompilers,
): Promise<ItemCompileResult | null> {
  // Every item compiler reads `Style`, so the named style is merged in once, here.
  const item = context.applyItemStyle(unstyled);
  const type = item.Type === "pzchart" ? "chart" : item.Type;
  const compile = compilers[type];
  if (compile)
    return applyLayerClassName(item as { LayerName?: string }, await compile(item, context), context);
  const text = compilers.textbox;
  return text ? text(unsupportedItemPlaceholder(item, context.i18n.t.bind(context.i18n)), context) : null;
}
