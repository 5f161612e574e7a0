// The axis scale policies of spreadsheet charts, as plugins.
export {
  ExcelLinearAxisScalePolicy,
  ExcelLinearAxisScalePolicyPlugin,
} from "./excel-linear-axis-scale.ts";
