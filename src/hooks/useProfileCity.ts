import { member, text } from '../api/records';
import { selectProfile, useAppSelector, type RootState } from '../store';

/** The city of the signed-in profile (`profile.profile.city`), "" when unknown. */
export function selectProfileCity(state: RootState): string {
  return text(member(member(selectProfile(state), 'profile'), 'city'));
}

export function useProfileCity(): string {
  return useAppSelector(selectProfileCity);
}
