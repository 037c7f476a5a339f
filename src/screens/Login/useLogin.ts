import { useNavigation } from '@react-navigation/native';
import { useFormik } from 'formik';
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { isApiError, loginApi } from '../../api';
import { openApp } from '../../app/navigation/openApp';
import type { RootNavigation } from '../../app/navigation/types';
import { useAppDispatch, type RootState } from '../../store';
import { fieldErrorsFrom, generalMessages } from './formErrors';
import { completeSignIn, expiryFrom, tokenOf } from './signIn';
import { loginInitialValues, loginSchema, type LoginValues } from './validation';

export function useLogin() {
  const navigation = useNavigation<RootNavigation>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [submitting, setSubmitting] = useState(false);
  const [generalError, setGeneralError] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // State updates land after the press; the ref stops a second tap at once.
  const inFlight = useRef(false);

  const formik = useFormik<LoginValues>({
    initialValues: loginInitialValues,
    validationSchema: loginSchema,
    onSubmit: async (values, helpers) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setSubmitting(true);
      const expiryDate = expiryFrom();
      try {
        const answer = await loginApi({ username: values.username, password: values.password, role: 'customer' });
        const token = tokenOf(answer.data);
        if (token === '') throw new Error('The sign-in answer has no token');
        setSubmitting(false);
        setGeneralError('');
        await completeSignIn(token, expiryDate, dispatch, store);
        openApp(navigation);
      } catch (e) {
        setSubmitting(false);
        if (isApiError(e) && e.status !== 0) {
          const all = generalMessages(e.body);
          if (all) {
            setGeneralError(all[0]);
          } else if (typeof e.body === 'object' && e.body !== null) {
            helpers.setErrors(fieldErrorsFrom<LoginValues>(e.body, ['username', 'password']));
          }
          console.log('login failed', e.body);
        } else {
          console.log('login failed', e instanceof Error ? e.message : e);
        }
      } finally {
        inFlight.current = false;
      }
    },
  });

  const continueAsGuest = useCallback(() => openApp(navigation), [navigation]);
  const togglePassword = useCallback(() => setPasswordHidden((h) => !h), []);

  return { formik, submitting, generalError, passwordHidden, togglePassword, continueAsGuest, navigation };
}
