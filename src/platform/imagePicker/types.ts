/** What to ask the photo library for. Pictures only, always with their Base64 data. */
export interface PickImagesOptions {
  /** Several pictures, at most `selectionLimit`; otherwise one, optionally cropped. */
  multiple: boolean;
  selectionLimit?: number;
  allowsEditing: boolean;
  /** Crop aspect, width and height. */
  aspect?: [number, number];
  /** Compression quality, 0 to 1. */
  quality: number;
}

/** One chosen picture: its Base64 data and MIME type, either of which may be missing. */
export interface PickedImage {
  base64?: string | null;
  mimeType?: string | null;
}

export type PickImagesResult = { canceled: true } | { canceled: false; assets: PickedImage[] };

/** The device's photo library. */
export interface ImagePicker {
  pickImages(options: PickImagesOptions): Promise<PickImagesResult>;
}
