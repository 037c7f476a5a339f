import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import Toast from '../../lib/toast';
import { useStore } from 'react-redux';

import { openApp } from '../../navigation/openApp';
import type { RootNavigation } from '../../navigation/types';
import { useLocalization } from '../../i18n';
import { useAppDispatch, type RootState } from '../../store';
import { sendChange } from '../../store/change';
import { accountApi } from '../../store/endpoints/account';
import { authApi } from '../../store/endpoints/auth';
import { formFailure, logged, serverTroubleKey } from '../../components/form/formErrors';
import { completeSignIn, expiryFrom, tokenOf } from '../../session/signIn';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useForm } from '../../components/form/useForm';
import {
  SIGN_UP_ERROR_ALIASES,
  SIGN_UP_ERROR_FIELDS,
  cityChoices,
  signUpBody,
  signUpInitialValues,
  signUpRules,
  type SignUpValues,
} from './validation';
import { log } from '../../lib/log';

export function useSignUp() {
  const { t, locale } = useLocalization();
  const navigation = useNavigation<RootNavigation>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [state, setState] = useState({ wait: false });
  const [generalError, setGeneralError] = useState<string[]>([]);
  const rules = useMemo(() => signUpRules(t), [t]);
  const once = useSingleFlight();
  const [signUp] = authApi.useSignUpMutation();
  // A failed list offers to load it again instead of an empty dropdown.
  const citiesQuery = accountApi.useGetCitiesQuery(locale, { refetchOnMountOrArgChange: true });
  const cities = useMemo(() => cityChoices(citiesQuery.data ?? []), [citiesQuery.data]);
  const { refetch } = citiesQuery;
  const loadCities = useCallback(() => {
    void refetch();
  }, [refetch]);
  const citiesFailed = citiesQuery.isError && !citiesQuery.isFetching;

  const form = useForm<SignUpValues>({
    initialValues: signUpInitialValues,
    rules,
    onSubmit: (values, helpers) =>
      once(async () => {
        setState({ wait: true });
        try {
          const token = tokenOf(await sendChange(signUp(signUpBody(values))));
          const expiryDate = expiryFrom();
          setState({ wait: false });
          await completeSignIn(token, expiryDate, dispatch, store);
          openApp(navigation);
        } catch (e) {
          // Every server text is shown; an earlier general error stays.
          const failure = formFailure<SignUpValues>(e, SIGN_UP_ERROR_FIELDS, SIGN_UP_ERROR_ALIASES);
          if (failure.general) setGeneralError(failure.general);
          if (failure.fields) helpers.setErrors(failure.fields);
          setState({ wait: false });
          const trouble = serverTroubleKey(e);
          if (trouble) Toast.show({ type: 'error', text1: t(trouble), visibilityTime: 4000 });
          log('error: ', logged(e));
        }
      }),
  });

  return { form, wait: state.wait, generalError, cities, citiesFailed, loadCities, navigation };
}
