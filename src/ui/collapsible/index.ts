export { CollapsingSection, type CollapsingSectionProps } from './CollapsingSection';
export { ExpandAllButton, type ExpandAllButtonProps } from './ExpandAllButton';
export { LoreItemsList, type LoreItemsListProps, type LoreListItem } from './LoreItemsList';
export { BackgroundGradient, type BackgroundGradientProps } from './BackgroundGradient';
export { useSectionOpen } from './useSectionOpen';
