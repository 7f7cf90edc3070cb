export type PickSource = 'camera' | 'gallery';

/** Quality in percent; the longer sides are scaled down to fit the box. */
export type PickLimits = { quality: number; maxWidth: number; maxHeight: number };

/** A picked picture. In the browser `path` is a "blob:" or "data:" address. */
export type PickedImage = {
  path: string;
  name: string | null;
  mimeType: string | null;
  width: number;
  height: number;
};

export interface ImagePicker {
  /** Resolves null when the user cancels; rejects when picking fails. */
  pickImage(source: PickSource, limits: PickLimits): Promise<PickedImage | null>;
}

/**
 * The largest size with the same aspect ratio that fits within the box; a
 * picture that already fits keeps its size.
 */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
