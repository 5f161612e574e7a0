import { dataSetsNeedPage } from "#engine/data";
import { Variant } from "#engine/expressions";
import { chartItemCompilers, makeLayoutServices } from "#engine/layout";
import { compileReport, createCompileContext, generatePages } from "#engine/processing";
import { chartServices } from "../charts/index.ts";
import type { ReportProcessing } from "./report-processing.ts";

// The item compilers with the chart item, which takes its option builder from page rendering.
const layoutServices = makeLayoutServices(chartItemCompilers(chartServices));

/**
 * The engine's report processing: a compile run with the layout engine's item compile, the report
 * compile and page generation of report processing, and the data engine's worker test.
 */
export const reportProcessing: ReportProcessing = {
  openCompileContext: (args) =>
    createCompileContext({
      reportName: args.reportName,
      ...(args.reportFile ? { reportFile: args.reportFile } : {}),
      i18n: args.i18n,
      reader: args.resourceReader,
      environment: args.environment,
      customProperties: args.customProperties,
      parameters: Object.fromEntries(
        Object.entries(args.parameters).map(([name, value]) => [name, Variant.Create(value ?? null)]),
      ),
      ...(args.animations ? { animations: args.animations } : {}),
      ...(args.externalBookmarks ? { externalBookmarks: args.externalBookmarks } : {}),
      layout: layoutServices,
    })(args.reportName),
  compileReport,
  generatePages,
  dataSetsNeedPage,
};
