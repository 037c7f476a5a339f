export { Colors, RoleColors, fonts, type ColorName, type FontFamily } from '../theme/tokens';
export { AppText, type AppTextProps } from './AppText';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { BackExitRule, useBackExitRule } from './BackExitRule';
export {
  Icon,
  icons,
  iconNames,
  iconXml,
  intrinsicSize,
  profileIconNames,
  type AnyIconName,
  type IconName,
  type IconProps,
  type ProfileIconName,
} from './icons';
export { progressLine } from './icons/progress';
export { IconInput, type IconInputProps } from './IconInput';
export { findChoice, looselyEqual, type ChoiceItem, type ChoiceValue } from './choice';
export { CompactDropdown, TranslatedDropdown, type DropdownProps } from './Dropdown';
export { RadioButton, RadioGroup, type RadioButtonProps, type RadioGroupProps } from './RadioGroup';
export { TagSelector, type TagId, type TagLike, type TagSelectorProps } from './TagSelector';

// ---- Discovery pieces (VendorCard, FilterSheet): exports go below this line ----
export { VendorCard, type VendorCardProps } from './VendorCard';
export { VendorList, type VendorListProps } from './VendorCard/VendorList';
export { Stars } from './VendorCard/Stars';
export { RoundBackButton } from './VendorCard/RoundBackButton';
export { FilterSheet, cityOptions, type FamilyChip, type FilterSheetProps } from './FilterSheet';
export { RangeSlider, moveThumb, type RangeSliderProps, type RangeValue } from './FilterSheet/RangeSlider';
