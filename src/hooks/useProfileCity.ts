import { member, text } from '../api/records';
import { useAppSelector } from '../store';

/** The city of the signed-in profile (`profile.profile.city`), "" when unknown. */
export function useProfileCity(): string {
  return useAppSelector((state) => text(member(member(state.profile.profile, 'profile'), 'city')));
}
