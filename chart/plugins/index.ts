// The chart control's plugins the report engine registers.
export {
  ExcelLinearAxisScalePolicy,
  ExcelLinearAxisScalePolicyPlugin,
} from "./excel-linear-axis-scale.ts";
