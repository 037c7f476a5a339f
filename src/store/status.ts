/** null = never loaded. */
export type LoadStatus = null | 'LOADING' | 'SUCCESS' | 'FAILED';
