// The bundle entry of the bridge script; the main process calls installBridge with its settings.
export { installBridge } from "./install-bridge.ts";
