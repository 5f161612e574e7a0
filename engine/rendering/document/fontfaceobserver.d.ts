// The web-font load observer ships without types.
declare module "fontfaceobserver" {
  interface FontVariant {
    readonly style?: string;
    readonly weight?: string | number;
  }
  export default class FontFaceObserver {
    constructor(family: string, variant?: FontVariant);
    load(text?: string | null, timeout?: number): Promise<void>;
  }
}

// The observer's standalone script as text, for pages that load it themselves.
declare module "fontfaceobserver/fontfaceobserver.standalone.js" {
  const text: string;
  export default text;
}
