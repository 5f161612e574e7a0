// The style property descriptors that report item types share.

export { type QdefStyleDescriptorName, qdefStyleDescriptors } from "./style-descriptors.ts";
