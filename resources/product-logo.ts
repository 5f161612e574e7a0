// The product logo is a picture in a language's folder; a build language without one of its own
// shows the English picture, so the window icon and the sidebar logo are never missing.

// The language folders that hold their own logo picture.
const OWN_LOGO: ReadonlySet<string> = new Set(["en"]);

/** The product logo of `language`, as a path relative to the resources folder ("en/tsro.png"). */
export function productLogoFile(language: string): string {
  return `${OWN_LOGO.has(language) ? language : "en"}/tsro.png`;
}
