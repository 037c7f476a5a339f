import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import Toast from '../../lib/toast';

import { filePartFromAddress, isApiError, type FilePart } from '../../api';
import { imageUrl, isRecord, text, type Profile } from '../../api/records';
import type { RootNavigation } from '../../navigation/types';
import { useLocalization } from '../../i18n';
import { pickImage } from '../../platform/imagePicker';
import { selectToken, useAppSelector } from '../../store';
import { sendChange } from '../../store/change';
import { profileChangesApi } from '../../store/endpoints/profileChanges';
import { useHeldProfile } from '../../store/endpoints/account';
import { fieldErrorsFrom, logged, messagesOf } from '../../components/form/formErrors';
import { personRules } from '../../components/form/PersonFields';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import type { Rules } from '../../components/form/rules';
import { useForm } from '../../components/form/useForm';
import { log } from '../../lib/log';

const NO_PROFILE: Profile = {};

export type ProfileValues = {
  first_name: string;
  last_name: string;
  email: string;
  phonenumber: string;
  profile: { image_file: string; city: string; gender: string };
};

export const PROFILE_NAMES = { first: 'first_name', last: 'last_name' };

export const PROFILE_ERROR_FIELDS = [
  'first_name',
  'last_name',
  'email',
  'phonenumber',
  'profile.gender',
  'profile.city',
];

export function profileFormValues(profile: Profile | undefined): ProfileValues {
  return {
    first_name: text(profile?.first_name),
    last_name: text(profile?.last_name),
    email: text(profile?.email),
    phonenumber: text(profile?.phonenumber),
    profile: {
      image_file: imageUrl(profile?.profile?.image),
      city: text(profile?.profile?.city),
      gender: text(profile?.profile?.gender),
    },
  };
}

/**
 * The multipart parts of a profile save, in the server's order. The picture
 * is sent again from its current address when no new one was picked; a
 * profile without any picture is saved without the part.
 */
export function profileParts(values: ProfileValues, picked: FilePart | null) {
  const image = values.profile.image_file;
  let file: FilePart | null = image !== '' ? filePartFromAddress(image) : null;
  // A browser's picked file has a blob: address without a file name; its own name serves then.
  if (file && picked && picked.uri === image && !/\.[a-z0-9]+$/i.test(file.name)) file = picked;
  return [
    ['first_name', values.first_name],
    ['last_name', values.last_name],
    ['email', values.email],
    ['phonenumber', values.phonenumber],
    ['profile.gender', values.profile.gender],
    ['profile.city', values.profile.city],
    ['profile.image_file', file],
  ] as const;
}

/** The toast text of a refused save: `__all__`, else `details`, or undefined for field errors. */
export function refusalMessage(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  for (const key of ['__all__', 'details']) {
    if (key in body) {
      const texts = messagesOf(body[key]);
      if (texts.length > 0) return texts.join(' ');
    }
  }
  return undefined;
}

export function useEditProfile() {
  const { t, locale } = useLocalization();
  const navigation = useNavigation<RootNavigation>();
  const [updateProfile] = profileChangesApi.useUpdateProfileMutation();
  // Held while shown, so the saved profile is asked for again.
  const profile = useHeldProfile() ?? NO_PROFILE;
  const token = useAppSelector(selectToken);
  const [submitting, setSubmitting] = useState(false);
  const [picked, setPicked] = useState<FilePart | null>(null);
  const once = useSingleFlight();
  // Filled once when the screen opens; later store changes leave the form alone.
  const [initialValues] = useState(() => profileFormValues(profile));

  const rules = useMemo<Rules<ProfileValues>>(() => personRules(t, PROFILE_NAMES), [t]);

  const form = useForm<ProfileValues>({
    initialValues,
    rules,
    onSubmit: (values, helpers) =>
      once(async () => {
        setSubmitting(true);
        try {
          const status = await sendChange(
            updateProfile({ lang: locale, form: profileParts(values, picked), token }),
          );
          setSubmitting(false);
          if (status === 200) navigation.goBack();
        } catch (e) {
          setSubmitting(false);
          if (isApiError(e) && e.status === 400) {
            const message = refusalMessage(e.body);
            if (message !== undefined) {
              Toast.show({ type: 'error', text1: 'Error', text2: message, visibilityTime: 5000 });
            } else {
              helpers.setErrors(fieldErrorsFrom<ProfileValues>(e.body, PROFILE_ERROR_FIELDS));
            }
          } else {
            log('error', logged(e));
          }
        }
      }),
  });

  const { setFieldValue } = form;
  const choosePicture = async () => {
    const image = await pickImage({ aspect: [4, 3], quality: 0.5 });
    if (!image) return;
    setPicked({ uri: image.uri, name: image.name, type: image.type });
    setFieldValue('profile.image_file', image.uri, true);
  };

  return {
    form,
    submitting,
    choosePicture,
    isGuest: token === '',
    fullName: text(profile?.full_name),
    navigation,
  };
}
