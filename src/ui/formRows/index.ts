export { SmallRowInput, type SmallRowInputProps } from './SmallRowInput';
export { SettingsRowInputLabel } from './SettingsRowInputLabel';
export { ImageUploader, tileSize, type ImageUploaderProps } from './ImageUploader';
export {
  maxFileSizeMb,
  isImageValid,
  sizeInBytesFromBase64,
  imageTypeOf,
  ACCEPTED_IMAGE_TYPES,
} from './imageChecks';
export { pickImageDataUrls, type PickRequest, type PickDeps } from './pickImages';
