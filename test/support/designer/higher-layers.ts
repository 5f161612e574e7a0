// What tests of a lower designer layer take from the layers above it, as the running designer
// composes them: the shell's dialog kit, the data binding's services, the section-report
// platform and the chart designer. Code of a lower layer gets these by registration, never by import.
export { registerChartDesigner } from "#designer/charts";
export { dataBindingServices } from "#designer/data";
export { registerScxItemTypes, scxCoreServices, setScxProperty } from "#designer/section-reports";
export { designerDialogKit } from "#designer/shell";
