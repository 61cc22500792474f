export { toTitleCase } from './toTitleCase';
