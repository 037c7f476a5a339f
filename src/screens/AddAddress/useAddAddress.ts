import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { isApiError, plainDecimal } from '../../api';
import { finiteNumber, isRecord, num } from '../../api/records';
import type { AddAddressParams, AddAddressStackParamList, RootNavigation } from '../../navigation/types';
import { useLocalization } from '../../i18n';
import { sendChange } from '../../store/change';
import { addressChangesApi } from '../../store/endpoints/addressChanges';
import { fieldErrorsFrom, logged } from '../../components/form/formErrors';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { required, type Rules } from '../../components/form/rules';
import { useForm } from '../../components/form/useForm';

export type AddressFormValues = { title: string; location: string };

// Where a new address starts on the map when nothing else is known.
export const DEFAULT_LATITUDE = 24.7136;
export const DEFAULT_LONGITUDE = 46.6753;

/** The multipart fields of an address, in the server's order. */
export function addressForm(values: AddressFormValues, latitude: number, longitude: number) {
  return [
    ['title', values.title],
    ['location', values.location],
    ['latitude', plainDecimal(latitude)],
    ['longitude', plainDecimal(longitude)],
  ] as const;
}

export function useAddAddress() {
  const { t } = useLocalization();
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute<RouteProp<AddAddressStackParamList, 'AddAddress'>>();
  const params: AddAddressParams = useMemo(() => route.params ?? {}, [route.params]);
  const [createAddress] = addressChangesApi.useCreateAddressMutation();
  const [updateAddress] = addressChangesApi.useUpdateAddressMutation();
  const [coords, setCoords] = useState({ latitude: DEFAULT_LATITUDE, longitude: DEFAULT_LONGITUDE });
  const [submitting, setSubmitting] = useState(false);
  const once = useSingleFlight();

  const rules = useMemo<Rules<AddressFormValues>>(() => {
    const filled = required(t('this_field_is_required'));
    return { title: [filled], location: [filled] };
  }, [t]);

  const form = useForm<AddressFormValues>({
    initialValues: { title: '', location: '' },
    rules,
    onSubmit: (values, helpers) =>
      once(async () => {
        setSubmitting(true);
        const form = addressForm(values, coords.latitude, coords.longitude);
        try {
          // The screens that show the list ask for it again once it has changed.
          await sendChange(params.edit ? updateAddress({ id: num(params.id), form }) : createAddress(form));
          setSubmitting(false);
          const back = params.addAddressPreviousScreen;
          if (back) {
            // Back to the screen that opened the flow, with the parameters it had.
            navigation.navigate(back as 'SaveAddress', undefined, { pop: true, merge: true });
          } else {
            navigation.navigate('SaveAddress', undefined, { pop: true });
          }
        } catch (e) {
          setSubmitting(false);
          console.log('saving the address failed', logged(e));
          if (isApiError(e) && isRecord(e.body)) {
            helpers.setErrors(fieldErrorsFrom<AddressFormValues>(e.body, ['title', 'location']));
          }
        }
      }),
  });

  const { setFieldValue } = form;

  // Only real coordinates replace the ones held: none at all would mean 0,0.
  const keepCoords = (lat: unknown, lon: unknown) => {
    const latitude = finiteNumber(lat);
    const longitude = finiteNumber(lon);
    if (latitude !== null && longitude !== null) setCoords({ latitude, longitude });
  };

  useFocusEffect(
    useCallback(() => {
      const { values, edit, address } = params;
      if (values) {
        if (values.title !== undefined) void setFieldValue('title', values.title ?? '', false);
        if (values.location !== undefined) void setFieldValue('location', values.location ?? '', false);
        if (edit) keepCoords(values.latitude, values.longitude);
      }
      if (address) {
        // A place without a text or coordinates keeps what the form had.
        const name = address.display_name;
        if (typeof name === 'string' && name !== '') void setFieldValue('location', name, false);
        keepCoords(address.lat, address.lon);
      }
    }, [params, setFieldValue]),
  );

  const openPicker = () =>
    navigation.navigate('addressMap', {
      latitude: coords.latitude,
      longitude: coords.longitude,
      values: form.values,
      type: 'AddAddress',
      restParams: params,
    });

  return { form, submitting, openPicker, coords };
}
