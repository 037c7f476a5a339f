import { createContext, useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import {
  AppText,
  IconInput,
  PrimaryButton,
  TranslatedDropdown,
  fonts,
  type ChoiceItem,
  type IconInputProps,
} from '..';
import { useDirection, useLocalization } from '../../i18n';
import { getIn } from './paths';

export const FORM_BLUE = '#366EE9';
export const ERROR_RED = '#E53935';

/** What the return key (Enter on a keyboard) does in the fields of a form. */
const SubmitOnEnter = createContext<(() => void) | undefined>(undefined);

/** The fields inside submit the form with the return key, as the form's button does. */
export function SubmitsOnEnter({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return <SubmitOnEnter.Provider value={onSubmit}>{children}</SubmitOnEnter.Provider>;
}

/** The part of a form (`useForm`) the field pieces read and write. */
export type BoundForm = {
  values: object;
  errors: object;
  touched: object;
  setFieldValue(field: string, value: unknown, shouldValidate?: boolean): unknown;
  setFieldTouched(field: string, isTouched?: boolean, shouldValidate?: boolean): unknown;
};

/** A field's error text, shown only once the field has been touched. */
export function shownError(form: BoundForm, name: string): string | undefined {
  if (!getIn(form.touched, name)) return undefined;
  const error: unknown = getIn(form.errors, name);
  return typeof error === 'string' && error !== '' ? error : undefined;
}

function textValue(form: BoundForm, name: string): string {
  const value: unknown = getIn(form.values, name);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Red text under a field or a row. */
export function FieldError({ text, testID }: { text?: string; testID?: string }) {
  const dir = useDirection();
  if (!text) return null;
  return (
    <AppText testID={testID} style={[styles.error, { textAlign: dir.textAlign }]}>
      {text}
    </AppText>
  );
}

/** A form item: label above, the control, and its error text (red) below. */
export function FormField({
  label,
  error,
  errorTestID,
  children,
  style,
}: {
  label?: string;
  error?: string;
  errorTestID?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const dir = useDirection();
  return (
    <View style={[styles.field, { alignItems: dir.alignStart }, style]}>
      {label ? <AppText style={[styles.label, { textAlign: dir.textAlign }]}>{label}</AppText> : null}
      {children}
      <FieldError text={error} testID={errorTestID} />
    </View>
  );
}

type TextFieldProps = Omit<IconInputProps, 'value' | 'onChangeText' | 'onBlur'> & {
  form: BoundForm;
  /** The form value's name, dotted for nested values. */
  name: string;
  label: string;
  /** Replaces the touched field's own error (a server message kept under another name). */
  error?: string;
  /** Defaults to `name`. */
  testID?: string;
  /** Defaults to `name` + "Error". */
  errorTestID?: string;
};

/** A labelled text field bound to one form value: typing validates, leaving marks it touched. */
export function TextField({
  form,
  name,
  label,
  error,
  testID,
  errorTestID,
  inputStyles,
  containerStyle,
  ...input
}: TextFieldProps) {
  const dir = useDirection();
  const submit = useContext(SubmitOnEnter);
  return (
    <FormField
      label={label}
      error={error ?? shownError(form, name)}
      errorTestID={errorTestID ?? `${name}Error`}
    >
      <IconInput
        testID={testID ?? name}
        accessibilityLabel={label}
        value={textValue(form, name)}
        onChangeText={(v: string) => void form.setFieldValue(name, v)}
        onBlur={() => void form.setFieldTouched(name, true)}
        containerStyle={[styles.input, containerStyle]}
        inputStyles={[inputStyles, { textAlign: dir.textAlign }]}
        onSubmitEditing={submit ? () => submit() : undefined}
        {...input}
      />
    </FormField>
  );
}

/**
 * A labelled dropdown bound to one form value. With `touchOnChoice` a choice
 * marks the field touched before setting the value, so its error shows at once.
 */
export function ChoiceField({
  form,
  name,
  label,
  data,
  placeholder,
  testID,
  errorTestID,
  touchOnChoice = true,
}: {
  form: BoundForm;
  name: string;
  label: string;
  data: readonly ChoiceItem[];
  placeholder: string;
  testID: string;
  errorTestID: string;
  touchOnChoice?: boolean;
}) {
  const { locale } = useLocalization();
  return (
    <FormField label={label} error={shownError(form, name)} errorTestID={errorTestID}>
      <TranslatedDropdown
        testID={testID}
        locale={locale}
        data={data}
        placeholder={placeholder}
        value={textValue(form, name)}
        style={styles.input}
        onChangeItem={(item) => {
          if (touchOnChoice) void form.setFieldTouched(name, true, false);
          void form.setFieldValue(name, String(item.value));
        }}
      />
    </FormField>
  );
}

/** Red messages on a light red ground, shown only while there is something to say. */
export function ErrorBox({
  messages,
  testID = 'generalError',
}: {
  messages: string | readonly string[];
  testID?: string;
}) {
  const dir = useDirection();
  const lines = typeof messages === 'string' ? (messages === '' ? [] : [messages]) : messages;
  if (lines.length === 0) return null;
  return (
    <View style={styles.box} testID={testID} accessibilityRole="alert">
      {lines.map((line, i) => (
        <AppText key={`${i}-${line}`} style={[styles.boxText, { textAlign: dir.textAlign }]}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

/**
 * The end of an account form: the general error box, then the primary
 * button, whose spinner takes its place while the request runs.
 */
export function SubmitBlock({
  messages,
  testID,
  title,
  loading,
  onPress,
}: {
  messages: string | readonly string[];
  testID: string;
  title: string;
  loading?: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.submit}>
      <ErrorBox messages={messages} />
      <PrimaryButton
        testID={testID}
        title={title}
        loading={loading}
        onPress={onPress}
        buttonStyle={styles.button}
      />
    </View>
  );
}

/**
 * The frame of the account screens: a blue band with a heading and a line
 * under it, then the form on a white sheet with rounded top corners, all in
 * one scroll view. Each screen gives the band's height and its own sizes.
 */
export function FormScreen({
  testID,
  bandHeight,
  heading,
  subheading,
  headingStyle,
  subheadingStyle,
  sheetStyle,
  children,
}: {
  testID: string;
  bandHeight: number;
  heading: string;
  subheading: string;
  headingStyle: StyleProp<TextStyle>;
  subheadingStyle: StyleProp<TextStyle>;
  sheetStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.band, { height: bandHeight }]}>
          <AppText style={[styles.heading, headingStyle]}>{heading}</AppText>
          <AppText style={[styles.subheading, subheadingStyle]}>{subheading}</AppText>
        </View>
        <View style={[styles.sheet, sheetStyle]}>{children}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: FORM_BLUE },
  scroll: { flexGrow: 1 },
  band: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  heading: { color: 'white', fontFamily: fonts.bold, textAlign: 'center' },
  subheading: { color: 'white', textAlign: 'center' },
  sheet: {
    flexGrow: 1,
    backgroundColor: 'white',
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
  },
  submit: { width: '100%' },
  button: { width: '100%', marginTop: 16 },
  field: { width: '100%', marginBottom: 12 },
  label: { fontFamily: fonts.med, fontSize: 15, color: '#263238', marginBottom: 6, width: '100%' },
  error: { color: ERROR_RED, fontSize: 13, marginTop: 4, width: '100%' },
  input: { width: '100%' },
  box: {
    width: '100%',
    backgroundColor: '#FDECEC',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginVertical: 8,
  },
  boxText: { color: ERROR_RED, fontSize: 14 },
});
