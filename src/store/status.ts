/** null = never loaded. */
export type LoadStatus = null | 'LOADING' | 'SUCCESS' | 'FAILED';

/** A cached query's state as the shared selectors report it. */
export function loadStatusOf(result: { status: string }): LoadStatus {
  switch (result.status) {
    case 'pending':
      return 'LOADING';
    case 'fulfilled':
      return 'SUCCESS';
    case 'rejected':
      return 'FAILED';
    default:
      return null;
  }
}
