// Constants of the engine package, fixed when it is built.

/** The build mode of the engine package. */
export const NODE_ENV = "production";
/** Whether the build leaves the data-engine worker out. */
export const NO_DATAENGINE_WORKER = false;
/** The version of the engine package. */
export const __VERSION__ = "6.2.2";
