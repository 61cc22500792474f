export { BaseInput, type BaseInputProps } from './BaseInput';
export { SelectMenu, type SelectMenuProps } from './SelectMenu';
export { MultiselectMenu, type MultiselectMenuProps } from './MultiselectMenu';
export { SelectorToggle, type SelectorToggleProps } from './SelectorToggle';
export { Slider, SLIDER_DEBOUNCE_MS, type SliderProps } from './Slider';
export { TextItem } from './TextItem';
export {
  type SelectMenuItem,
  type SelectMenuEntry,
  type SelectMenuHeading,
  type MultiselectOption,
  type MultiselectChange,
} from './selectLogic';
export { round2, markValue } from './sliderMarks';
