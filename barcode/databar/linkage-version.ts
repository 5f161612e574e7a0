/** The two forms of the composite component. */
export const LinkageVersion = Object.freeze({ CCA: "CCA", CCB: "CCB" });
/** A member of `LinkageVersion`; any other text draws a CC-B too. */
export type LinkageVersion = (typeof LinkageVersion)[keyof typeof LinkageVersion];
