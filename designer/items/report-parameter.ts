import type { ItemTypeDescriptor, ModelRecord } from "#designer/model";
import { reportParameterCodec } from "#engine/model";
import { leastDescriptor } from "./common/index.ts";

const parameterDefaults = (): ModelRecord => {
  const decoded = reportParameterCodec.decode({});
  return decoded.type === "success" ? (decoded.value as ModelRecord) : {};
};

/**
 * The report parameter: `init` (name, position, fields) makes a parameter with the parameter
 * defaults and the given fields; its second argument is a position, not an instance id.
 */
export const reportParameterDescriptor: ItemTypeDescriptor = {
  ...leastDescriptor({ type: "reportParameter", labelKey: "reportItems:reportParameter" }),
  defaultModel: { Type: "reportParameter", ...parameterDefaults() },
  init: (name, _position, fields) => ({ ...parameterDefaults(), ...fields, Name: name }),
  features: { disableCopy: true },
};
