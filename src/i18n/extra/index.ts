export { extraAr } from './ar';
export { extraEn, type ExtraKey } from './en';
