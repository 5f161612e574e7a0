// What tests of a lower designer layer take from the layers above it, as the running designer
// composes them: the shell's dialog kit, the data binding's services and the section-report
// platform. Code of a lower layer gets these by registration, never by import.
export { dataBindingServices } from "#designer/data";
export { registerScxItemTypes, scxCoreServices, setScxProperty } from "#designer/section-reports";
export { designerDialogKit } from "#designer/shell";
