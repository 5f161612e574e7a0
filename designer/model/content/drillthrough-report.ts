import { batch } from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { type PathDescriptor, setPropertiesAtPath } from "./rename-actions.ts";

/** What `setDrillthroughReport` sets: the target report and its parameter list, on each item. */
export interface DrillthroughReportChoice {
  readonly itemPaths: readonly string[];
  /** The report link, stored as the user chose it; processing and the viewer confine it. */
  readonly reportLink: string;
  readonly reportParameters: readonly unknown[];
  /** The items' `ReportName` and `Parameters` descriptors, relative to each item. */
  readonly nameDescriptor: PathDescriptor;
  readonly parameterDescriptor: PathDescriptor;
}

/** Sets the drillthrough report and its parameters of the items at those paths, as one step. */
export function setDrillthroughReport(choice: DrillthroughReportChoice): DesignerAction {
  return batch(
    choice.itemPaths.map((path) =>
      setPropertiesAtPath(path, [
        { descriptor: choice.nameDescriptor, value: choice.reportLink },
        { descriptor: choice.parameterDescriptor, value: [...choice.reportParameters] },
      ]),
    ),
  );
}
