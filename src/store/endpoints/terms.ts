import { getTermsPage } from '../../api/direct';
import { api } from '../api';

export const termsApi = api.injectEndpoints({
  endpoints: (build) => ({
    /**
     * The terms page (an HTML fragment) in the language given, whatever the
     * base address's language; anything but text is no page.
     */
    getTermsPage: build.query<string, string>({
      query: (lang) => () => getTermsPage(lang),
      transformResponse: (body: unknown) => (typeof body === 'string' ? body : ''),
    }),
  }),
});
