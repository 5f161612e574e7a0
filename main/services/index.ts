// The local services: the viewer host, its resource route and content types, the conversion
// backend's launcher, the file access of windows and previewed reports, and the pinned outside
// hosts. Imports process.
export { contentTypeOf } from "./content-types.ts";
export type { FileAccess, FileStanding, ViewerGrant, WindowAccess } from "./file-access.ts";
export {
  type HostLookup,
  type LookedUpAddress,
  type LookedUpHost,
  lookUpHost,
  type PinnedRequest,
  sendPinned,
  systemLookup,
  webOrigin,
} from "./pinned-hosts.ts";
export type { ResolvedResource } from "./resource-route.ts";
export { attachment, type ViewerHostAddress } from "./viewer-host.ts";
