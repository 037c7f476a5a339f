import { selectProfileCity, useAppSelector } from '../store';

export function useProfileCity(): string {
  return useAppSelector(selectProfileCity);
}
