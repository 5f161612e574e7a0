import { t } from "#i18n";
import { textPrefix } from "./secret-redaction.ts";

/** The message keys of the data providers' errors, under "core:errors.". */
export const DataProviderErrorTexts = {
  "fetch-failed": 'Unable to load data from "{{uri}}": {{responseStatus}} {{responseText}}.',
  "fetch-failed-no-status": 'Unable to load data from "{{uri}}": {{responseText}}.',
  "fetch-timeout": 'The data endpoint "{{uri}}" did not answer within {{seconds}} seconds.',
  "fetch-too-large":
    'Data set "{{dataSetName}}": the data from "{{uri}}" is larger than {{megabytes}} MB, the most a report may load.',
  "fetch-cancelled": 'Loading data from "{{uri}}" was cancelled.',
  "fetch-blocked": 'The report may not reach "{{uri}}" until its host is allowed.',
  "fetch-redirected":
    'The data endpoint "{{uri}}" redirected to another site; a report follows redirects only within the endpoint\'s own site.',
  "fetch-not-allowed":
    'Not allowed: the report may not read "{{path}}". A report reads only its own folder, the fonts and the application\'s resources.',
  "fetch-not-saved":
    'Not allowed: the report may not read "{{path}}" before it is saved. Save the report first: it then reads the files of its own folder.',
  "json-parse": 'Failed to parse JSON: {{errorMessage}}. Source string: "{{jsonString}}".',
  "unknown-dataprovider": 'Unknown data provider "{{providerName}}"',
  "unknown-datasource": 'Unknown datasource "{{dataSourceName}}"',
  "generic-error": "{{errorMessage}}",
  "dataprovider.no-data": "Invalid data provider settings. Source or data is not specified.",
  "dataprovider.connectstring-invalid": "Invalid data source ConnectString: {{connectString}}.",
  "dataprovider.commandtext-invalid": "Invalid data provider CommandText: {{commandText}}.",
  "dataprovider.jpath-failed": "Invalid data provider CommandText: {{commandText}} ({{reason}}).",
  "dataprovider.address-refused":
    'Parameter values may fill in only the path and the queries of a data address, never its scheme, host or port: the address "{{address}}" is refused.',
  "jsondataprovider.no-global-data":
    'No data available for DataSet "{{datasetName}}" - {{globalPath}} = {{globalValue}}',
  "csvdataprovider.header-parse": 'Unable to parse column header: "{{headerValue}}"',
  "csvdataprovider.short-row":
    'Data set "{{dataSetName}}", line {{line}}: {{count}} fields where the header has {{expected}}; the missing fields are empty.',
  "csvdataprovider.long-row":
    'Data set "{{dataSetName}}", line {{line}}: {{count}} fields where the header has {{expected}}; the extra values are not read: {{extra}}.',
} as const;

/** The key of a data provider error. */
export type DataProviderErrorKey = keyof typeof DataProviderErrorTexts;

/** A data provider error: its key and the values of its message's placeholders. */
export interface DataProviderError {
  readonly key: DataProviderErrorKey | (string & {});
  readonly [placeholder: string]: unknown;
}

/** The exception a raised `DataProviderError` throws; its message is the translated text. */
export class DataProviderException extends Error {
  readonly error: DataProviderError;

  constructor(error: DataProviderError, message: string) {
    super(message);
    this.name = "DataProviderException";
    this.error = error;
  }
}

/** A translate function as `t` of `#i18n`. */
export type TranslateFunction = (
  key: string,
  defaultText?: string,
  params?: Readonly<Record<string, unknown>>,
) => string;

/**
 * The function that gives the message of a `DataProviderError` with a translator; an unknown key
 * throws "Unknown error kind: " and the key. Texts are plain text: values are not HTML-escaped,
 * so whoever shows them must put them into text nodes.
 */
export function dataErrorText(translate: TranslateFunction = t): (error: DataProviderError) => string {
  return (error) => {
    const { key, ...params } = error;
    if (!Object.hasOwn(DataProviderErrorTexts, key)) throw new Error(`Unknown error kind: ${key}`);
    return translate(`core:errors.${key}`, DataProviderErrorTexts[key as DataProviderErrorKey], params);
  };
}

/** The message of a reader's warning about the rows of the named data set. */
export function readerWarningText(dataSetName: string, warning: DataProviderError): string {
  return dataErrorText()({ ...warning, dataSetName });
}

/** Throw the exception of a data provider error, its message translated with `t`. */
export function raiseDataProviderError(error: DataProviderError): never {
  throw new DataProviderException(error, dataErrorText()(error));
}

// A path from a report's folder is absolute; the host names one relative as the report asked it,
// which only a report with no folder yet does.
const FROM_A_FOLDER = /^([\\/]|[a-z]:)/i;

/**
 * Raise the page's own host's refusal to read a file; its answer names the path as asked. A
 * relative one was asked by a report never saved, which is told to save first.
 */
export function raiseNotAllowed(answer: string): never {
  const key = answer === "" || FROM_A_FOLDER.test(answer) ? "fetch-not-allowed" : "fetch-not-saved";
  return raiseDataProviderError({ key, path: textPrefix(answer, 300) });
}
