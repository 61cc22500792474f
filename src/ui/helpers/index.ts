export { toTitleCase } from './toTitleCase';
export { withOpacity } from './withOpacity';
export { contrastRatio, readableOn } from './contrast';
