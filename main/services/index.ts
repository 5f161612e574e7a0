// The local services: the viewer host, its resource route and content types, the conversion
// backend's launcher and the allow-list of paths the pages may reach. Imports process.
export type { AllowList } from "./allow-list.ts";
export { contentTypeOf } from "./content-types.ts";
export type { ViewerHostAddress } from "./viewer-host.ts";
