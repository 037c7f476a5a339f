export { extraAr } from './ar';
export { extraEn, type ExtraKey } from './en';
export { sameInBoth, type SameInBothKey } from './fixed';
