import { dataSetsNeedPage } from "#engine/data";
import type { ReportProcessing } from "./report-processing.ts";

const notYet = () => Promise.reject(new Error("Report compile is not available in this build"));

/** The engine's report processing: the compile context, the report compile and page generation. */
export const reportProcessing: ReportProcessing = {
  openCompileContext: notYet,
  compileReport: notYet,
  generatePages: () => {
    throw new Error("Page generation is not available in this build");
  },
  dataSetsNeedPage,
};
