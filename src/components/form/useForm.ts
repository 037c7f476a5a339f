import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { allMarked, setIn } from './paths';
import { hasErrors, validate, type FieldName, type FormErrors, type Rules } from './rules';
import { warn } from '../../lib/log';

/** Which values the customer has left (or a submit has shown), nested as the values are. */
export type FormTouched<V> = {
  [K in keyof V]?: V[K] extends Record<string, unknown> ? FormTouched<V[K]> : boolean;
};

type Snapshot<V> = { values: V; errors: FormErrors<V>; touched: FormTouched<V> };

export type SubmitHelpers<V> = {
  /** Replaces every error shown (server messages in place of the rules' own). */
  setErrors: (errors: FormErrors<V>) => void;
};

export type FormOptions<V> = {
  initialValues: V;
  rules: Rules<V>;
  /** Called only when every rule passes. */
  onSubmit: (values: V, helpers: SubmitHelpers<V>) => unknown;
};

export type Form<V> = Snapshot<V> & {
  /** Sets one value; unless told otherwise the rules run again over the new values. */
  setFieldValue: (name: FieldName<V>, value: unknown, shouldValidate?: boolean) => void;
  /** Marks one value touched (or not); unless told otherwise the rules run again. */
  setFieldTouched: (name: FieldName<V>, isTouched?: boolean, shouldValidate?: boolean) => void;
  setErrors: (errors: FormErrors<V>) => void;
  /** Marks every value touched, runs the rules and sends the values when they all pass. */
  handleSubmit: () => void;
};

/**
 * The state of one form: values, the error of each value by its rules, and
 * which values have been touched. Errors are worked out for every value each
 * time the rules run; a field shows its own only once touched.
 *
 * The latest state is also kept in a ref so that several changes made by one
 * press (touch, then set) each build on the one before, and the actions keep
 * their identity for the life of the form.
 */
export function useForm<V extends object>(options: FormOptions<V>): Form<V> {
  const [snapshot, setSnapshot] = useState<Snapshot<V>>(() => ({
    values: options.initialValues,
    errors: {},
    touched: {},
  }));
  const current = useRef(snapshot);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const commit = useCallback((next: Snapshot<V>) => {
    current.current = next;
    setSnapshot(next);
  }, []);

  const setFieldValue = useCallback(
    (name: FieldName<V>, value: unknown, shouldValidate = true) => {
      const state = current.current;
      const values = setIn(state.values, name, value);
      commit({
        ...state,
        values,
        errors: shouldValidate ? validate(latest.current.rules, values) : state.errors,
      });
    },
    [commit],
  );

  const setFieldTouched = useCallback(
    (name: FieldName<V>, isTouched = true, shouldValidate = true) => {
      const state = current.current;
      const touched = setIn(state.touched, name, isTouched);
      commit({
        ...state,
        touched,
        errors: shouldValidate ? validate(latest.current.rules, state.values) : state.errors,
      });
    },
    [commit],
  );

  const setErrors = useCallback((errors: FormErrors<V>) => commit({ ...current.current, errors }), [commit]);

  const handleSubmit = useCallback(() => {
    const state = current.current;
    const errors = validate(latest.current.rules, state.values);
    commit({ ...state, errors, touched: allMarked(state.values) as FormTouched<V> });
    if (hasErrors(errors)) return;
    try {
      // The screens guard against a second press while one is being sent.
      void Promise.resolve(latest.current.onSubmit(state.values, { setErrors })).catch(reportFailure);
    } catch (e) {
      reportFailure(e);
    }
  }, [commit, setErrors]);

  return useMemo(
    () => ({ ...snapshot, setFieldValue, setFieldTouched, setErrors, handleSubmit }),
    [snapshot, setFieldValue, setFieldTouched, setErrors, handleSubmit],
  );
}

// The screens handle their own failures; anything left is a fault worth seeing,
// told by its kind only (a failure's text may quote what was typed).
function reportFailure(e: unknown) {
  warn('a form submit failed unexpectedly', e instanceof Error ? e.name : typeof e);
}
