import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import Toast from '../../lib/toast';
import { useStore } from 'react-redux';

import { openApp } from '../../navigation/openApp';
import type { RootNavigation } from '../../navigation/types';
import { useLocalization } from '../../i18n';
import { useAppDispatch, type RootState } from '../../store/core';
import { useLoginRequest } from '../../store/loginRequest';
import { formFailure, logged, serverTroubleKey } from '../../components/form/formErrors';
import { completeSignIn, expiryFrom, tokenOf } from '../../session/signIn';
import { takeAccountDeletedMark } from '../../session/deletionNotice';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useForm } from '../../components/form/useForm';
import { LOGIN_ERROR_FIELDS, loginInitialValues, loginRules, type LoginValues } from './validation';
import { log } from '../../lib/log';

export function useLogin() {
  const { t } = useLocalization();
  const navigation = useNavigation<RootNavigation>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [submitting, setSubmitting] = useState(false);
  const [generalError, setGeneralError] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const once = useSingleFlight();
  const login = useLoginRequest();

  // After a deletion the app starts again on Login: say that the account is gone.
  // The mark is taken once, so a later run (a language switch) says nothing again.
  useEffect(() => {
    void takeAccountDeletedMark().then((deleted) => {
      if (deleted) Toast.show({ type: 'success', text1: t('accountDeleted'), visibilityTime: 4000 });
    });
  }, [t]);

  const form = useForm<LoginValues>({
    initialValues: loginInitialValues,
    rules: loginRules,
    onSubmit: (values, helpers) =>
      once(async () => {
        setSubmitting(true);
        const expiryDate = expiryFrom();
        try {
          const answer = await login({
            username: values.username,
            password: values.password,
            role: 'customer',
          });
          const token = tokenOf(answer);
          setSubmitting(false);
          setGeneralError('');
          await completeSignIn(token, expiryDate, dispatch, store);
          openApp(navigation);
        } catch (e) {
          setSubmitting(false);
          // Only the first server text is shown; an earlier one stays until a sign-in succeeds.
          const failure = formFailure<LoginValues>(e, LOGIN_ERROR_FIELDS);
          if (failure.general) setGeneralError(failure.general[0]);
          if (failure.fields) helpers.setErrors(failure.fields);
          // Without a reason from the server the customer is told why nothing happened; the form keeps its values.
          const trouble = serverTroubleKey(e);
          if (trouble) Toast.show({ type: 'error', text1: t(trouble), visibilityTime: 4000 });
          log('login failed', logged(e));
        }
      }),
  });

  const continueAsGuest = useCallback(() => openApp(navigation), [navigation]);
  const togglePassword = useCallback(() => setPasswordHidden((h) => !h), []);

  return { form, submitting, generalError, passwordHidden, togglePassword, continueAsGuest, navigation };
}
