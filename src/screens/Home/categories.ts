/*
 * Gives each category tile its icon and background tint, from a fixed four-entry table per family.
 */
import type { IconName } from '../../components/icons';

export type CategoryLook = { icon: IconName; tint: string };

const BEAUTY: readonly CategoryLook[] = [
  { icon: 'labs', tint: '#F5F4FD' },
  { icon: 'massageCentre', tint: '#FFFBF2' },
  { icon: 'teeth', tint: '#FEF6F6' },
  { icon: 'beauty', tint: '#EFF9FD' },
];

const CARS: readonly CategoryLook[] = [
  { icon: 'car', tint: '#FEF6F6' },
  { icon: 'wash', tint: '#EFF9FD' },
  { icon: 'maintaining', tint: '#FEF6F6' },
  { icon: 'car', tint: '#FFFBF2' },
];

/** Icon and tint of a category tile; they cycle every four tiles. */
export function categoryLook(family: 'self-care' | 'car-care', position: number): CategoryLook {
  const table = family === 'self-care' ? BEAUTY : CARS;
  // The second modulo keeps negative positions in range: -1 gives -1, then 3, so the last look.
  // Both tables must keep four entries.
  return table[((position % 4) + 4) % 4];
}
