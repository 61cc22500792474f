export { toTitleCase } from './toTitleCase';
export { withOpacity } from './withOpacity';
