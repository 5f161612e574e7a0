// Image files as embedded images: the allowed types, the content and size checks, the image's
// name, and the expression of an image taken from a data field; the editor of image values with
// its browser of shared images, embedded images and data fields.

export { EmbeddedImagesEditor, EmbeddedImageThumbnail, ImageFileInput } from "./embedded-images-editor.tsx";
export {
  contentMatchesType,
  DEFAULT_IMAGE_MIME_TYPES,
  IMAGE_FILE_LIMIT_MB,
  imageFieldExpression,
  imageNameOfFile,
  isValidEmbeddedImageName,
  readImageFile,
} from "./image-file.ts";
export {
  type ImageDataSet,
  type ImageEntry,
  ImageItemValueEditor,
  type ImageSource,
  ImageSourceBrowser,
  type ImageSourceBrowserProps,
  ImageUploadButton,
  ImageValueEditor,
  type ImageValueInfo,
  imageValueLabel,
  useImageSources,
} from "./image-value-editor.tsx";
