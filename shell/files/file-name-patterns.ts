/** Names of every report file the page opens: report, master report, stylesheet, section report and XML report. */
export const anyReportFilePattern = /\.(qdef|qdef-json|qdef-json-master|qdef-json-style|scx\.json)$/i;
/** Names of report and master report files. */
export const reportFilePattern = /\.(qdef-json|qdef-json-master)$/i;
/** Names of stylesheet files. */
export const stylesheetFilePattern = /\.qdef-json-style$/i;
/** Names of section report files. */
export const sectionReportFilePattern = /\.scx\.json$/i;
