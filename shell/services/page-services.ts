// The application page's services over its page bridge: one set per page, made on first use.
import type { BridgeObjects } from "#bridge";
import type { PreviewMessage } from "#viewer";
import { createPreviewHosting, type PreviewHosting, type PreviewScope } from "./preview-hosting.ts";
import { createServiceClients, type ServiceClients } from "./service-clients.ts";

const bridge = () => globalThis as unknown as BridgeObjects;

let clients: ServiceClients | null = null;
let hosting: PreviewHosting | null = null;

const pageClients = () => (clients ??= createServiceClients({ shellAPI: bridge().shellAPI }));

/** The page's preview hosting. */
export const pagePreviewHosting = (): PreviewHosting =>
  (hosting ??= createPreviewHosting({
    document,
    window,
    viewerHostUrl,
    allowReportHosts: (grant, hosts) => bridge().shellAPI.allowReportHosts(grant, hosts),
  }));

/** The viewer host's base address (asked once per page). */
export const viewerHostUrl = (): Promise<string> => pageClients().viewerHostUrl();
/** The conversion backend's base address (asked once per page). */
export const converterUrl = (): Promise<string> => pageClients().converterUrl();
/** The report JSON the backend converts from the XML report of that name. */
export const loadConvertedReport = (name: string): Promise<unknown> =>
  pageClients().loadConvertedReport(name);
/** Has the backend write the report; answers its name as id and display name. */
export const saveConvertedReport = (name: string, definition: unknown) =>
  pageClients().saveConvertedReport(name, definition);
/** Shows a preview in the page's preview host; answers its close function once the viewer is ready. */
export const showPreview = (
  hostId: string,
  message: PreviewMessage,
  onClose: () => void,
  scope?: PreviewScope,
) => pagePreviewHosting().showPreview(hostId, message, onClose, scope);
