export { ChatErrorMessage, type ChatErrorMessageProps } from './ChatErrorMessage';
export { ModelItem, type ModelItemProps } from './ModelItem';
export { ModelPicker, type ModelPickerPayload, type ModelPickerProps } from './ModelPicker';
export {
  clientNameChip,
  formatBytes,
  isCloudModel,
  modelChips,
  modelNameParts,
  modelPickerGroups,
} from './modelItemLogic';
