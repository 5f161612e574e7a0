// Image files as embedded images: the allowed types, the content and size checks, the image's
// name, and the expression of an image taken from a data field.

export { EmbeddedImagesEditor, EmbeddedImageThumbnail } from "./embedded-images-editor.tsx";
export {
  contentMatchesType,
  DEFAULT_IMAGE_MIME_TYPES,
  IMAGE_FILE_LIMIT_MB,
  imageFieldExpression,
  imageNameOfFile,
  isValidEmbeddedImageName,
  readImageFile,
} from "./image-file.ts";
