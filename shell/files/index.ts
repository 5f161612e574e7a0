// The page's file flows: opening, saving, creating and importing reports, file name patterns and
// filters, the master report check. Imports look, services, designer-host and dialogs.
export { createFileFlows, type FileFlows } from "./file-flows.ts";
