import { useNavigation } from '@react-navigation/native';
import { useFormik } from 'formik';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { getCitiesApi, isApiError, signUpApi } from '../../api';
import { openApp } from '../../app/navigation/openApp';
import type { RootNavigation } from '../../app/navigation/types';
import { useLocalization } from '../../i18n';
import { useAppDispatch, type RootState } from '../../store';
import { fieldErrorsFrom, generalMessages } from '../Login/formErrors';
import { completeSignIn, expiryFrom, tokenOf } from '../Login/signIn';
import {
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
  const inFlight = useRef(false);
  const schema = useMemo(() => signUpSchema(t), [t]);

  useEffect(() => {
    let live = true;
    getCitiesApi()
      .then((answer) => {
        if (live) setCities(cityChoices(answer.data));
      })
      .catch((e: unknown) => console.log('cities failed', isApiError(e) ? e.status : e));
    return () => {
      live = false;
    };
  }, []);

  const formik = useFormik<SignUpValues>({
    initialValues: signUpInitialValues,
    validationSchema: schema,
    onSubmit: async (values, helpers) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setState({ wait: true });
      try {
        const answer = await signUpApi(signUpBody(values));
        const token = tokenOf(answer.data);
        if (token === '') throw new Error('The registration answer has no token');
        const expiryDate = expiryFrom();
        setState({ wait: false });
        await completeSignIn(token, expiryDate, dispatch, store);
        openApp(navigation);
      } catch (e) {
        if (isApiError(e) && e.status !== 0) {
          const all = generalMessages(e.body);
          if (all) setGeneralError(all);
          else if (typeof e.body === 'object' && e.body !== null) {
            helpers.setErrors(fieldErrorsFrom<SignUpValues>(e.body, SIGN_UP_ERROR_FIELDS));
          }
          console.log('error: ', e.body);
        } else {
          console.log('error: ', e instanceof Error ? e.message : e);
        }
        setState({ wait: false });
      } finally {
        inFlight.current = false;
      }
    },
  });

  return { formik, wait: state.wait, generalError, cities, navigation };
}
