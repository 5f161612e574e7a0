/** Where an annotation stands against its anchor: beyond it, against it, or centred on it. */
export enum AnnotationPosition {
  Outside = 0,
  Inside = 1,
  Center = 2,
}
