/**
 * Shows the picture at an address and reports nothing back.
 */
export interface PhotoViewer {
  show(url: string): void;
}
