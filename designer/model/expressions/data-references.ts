// The stored expression texts that refer to data: a field's value, a field's variation and a
// report parameter's value, without the leading "=".
import { printCollectionMember } from "./printers.ts";

/** The reference of a data set field: Fields!Name.Value (Fields.Item("A b").Value for other names). */
export const fieldReferenceExpression = (fieldName: string): string =>
  printCollectionMember("fields", fieldName, "Value");

/** A variation format with each "{fieldExpression}" replaced by the field reference, without its "=". */
export const variationExpression = (fieldName: string, variationFormat: string): string =>
  variationFormat.replace(/^=/, "").replaceAll("{fieldExpression}", fieldReferenceExpression(fieldName));

/** The reference of a report parameter's value: Parameters!Name.Value. */
export const parameterReferenceExpression = (parameterName: string): string =>
  printCollectionMember("parameters", parameterName, "Value");
