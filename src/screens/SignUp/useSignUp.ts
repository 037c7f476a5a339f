import { useNavigation } from '@react-navigation/native';
import { useFormik } from 'formik';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';
import { useStore } from 'react-redux';

import { getCitiesApi, isApiError, signUpApi } from '../../api';
import { openApp } from '../../app/navigation/openApp';
import type { RootNavigation } from '../../app/navigation/types';
import { useLocalization } from '../../i18n';
import { useAppDispatch, type RootState } from '../../store';
import { formFailure, logged, serverTroubleKey } from '../../components/form/formErrors';
import { completeSignIn, expiryFrom, tokenOf } from '../Login/signIn';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import {
  SIGN_UP_ERROR_ALIASES,
  SIGN_UP_ERROR_FIELDS,
  cityChoices,
  signUpBody,
  signUpInitialValues,
  signUpSchema,
  type CityChoice,
  type SignUpValues,
} from './validation';

export function useSignUp() {
  const { t } = useLocalization();
  const navigation = useNavigation<RootNavigation>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [state, setState] = useState({ wait: false });
  const [generalError, setGeneralError] = useState<string[]>([]);
  const [cities, setCities] = useState<CityChoice[]>([]);
  // 'failed' offers to load the list again instead of an empty dropdown.
  const [citiesState, setCitiesState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const once = useSingleFlight();
  const schema = useMemo(() => signUpSchema(t), [t]);
  const live = useRef(true);
  const citiesTicket = useRef(0);

  const fetchCities = useCallback(() => {
    const ticket = ++citiesTicket.current;
    getCitiesApi()
      .then((answer) => {
        if (!live.current || ticket !== citiesTicket.current) return;
        setCities(cityChoices(answer.data));
        setCitiesState('ready');
      })
      .catch((e: unknown) => {
        console.log('cities failed', isApiError(e) ? e.status : e);
        if (live.current && ticket === citiesTicket.current) setCitiesState('failed');
      });
  }, []);

  useEffect(() => {
    live.current = true;
    fetchCities();
    return () => {
      live.current = false;
    };
  }, [fetchCities]);

  const loadCities = useCallback(() => {
    setCitiesState('loading');
    fetchCities();
  }, [fetchCities]);

  const formik = useFormik<SignUpValues>({
    initialValues: signUpInitialValues,
    validationSchema: schema,
    onSubmit: (values, helpers) =>
      once(async () => {
        setState({ wait: true });
        try {
          const answer = await signUpApi(signUpBody(values));
          const token = tokenOf(answer.data);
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
          console.log('error: ', logged(e));
        }
      }),
  });

  return { formik, wait: state.wait, generalError, cities, citiesFailed: citiesState === 'failed', loadCities, navigation };
}
