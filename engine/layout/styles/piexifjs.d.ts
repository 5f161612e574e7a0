// Types of the EXIF library's one call the image styles use; it ships none of its own.
declare module "piexifjs" {
  /** The JPEG (binary text or JPEG data URL) without its EXIF segment, in the same form. */
  function remove(jpeg: string): string;
  const piexif: { remove: typeof remove };
  export default piexif;
}
