import {
  deleteProfileApi,
  loginApi,
  passowrdVerifyCodeApi,
  passwordSetApi,
  resetPasswordApi,
  signUpApi,
  type LoginBody,
  type PasswordSetBody,
  type ResetPasswordBody,
  type SignUpBody,
  type VerifyCodeBody,
} from '../../api/operations';
import { api } from '../api';

// The account's own changes: signing in and up, the reset code's three steps
// and the deletion. Their answers are read once by the screen that sent them.
export const authApi = api.injectEndpoints({
  endpoints: (build) => ({
    login: build.mutation<unknown, LoginBody>({
      query: (body) => () => loginApi(body),
    }),
    signUp: build.mutation<unknown, SignUpBody>({
      query: (body) => () => signUpApi(body),
    }),
    /** Mails a reset code (asked for again from the code screen). */
    resetPassword: build.mutation<unknown, ResetPasswordBody>({
      query: (body) => () => resetPasswordApi(body),
    }),
    verifyCode: build.mutation<unknown, VerifyCodeBody>({
      query: (body) => () => passowrdVerifyCodeApi(body),
    }),
    setPassword: build.mutation<unknown, PasswordSetBody>({
      query: (body) => () => passwordSetApi(body),
    }),
    // The sign-out that follows empties the cache.
    deleteAccount: build.mutation<unknown, void>({
      query: () => () => deleteProfileApi(),
    }),
  }),
});
