import type { FormFields } from '../../api/client';
import { updateProfileRequest } from '../../api/direct';
import { api } from '../api';

// Kept apart from the profile itself, so that the profile form alone carries it.
export const profileChangesApi = api.injectEndpoints({
  endpoints: (build) => ({
    /**
     * Sends the profile form to the current language's address; answers with
     * the HTTP status, since only a 200 counts as saved (and has the profile
     * asked for again).
     */
    updateProfile: build.mutation<number, { lang: string; form: FormFields; token?: string | null }>({
      query:
        ({ lang, form, token }) =>
        async () => {
          const answer = await updateProfileRequest(lang, form, token);
          return { data: answer.status };
        },
      invalidatesTags: (status) => (status === 200 ? ['Profile'] : []),
    }),
  }),
});
