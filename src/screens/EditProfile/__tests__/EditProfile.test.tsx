import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from '../../../lib/toast';

import { ApiError, getServerRoot } from '../../../api/client';
import { updateProfileRequest } from '../../../api/direct';
import { getProfileApi } from '../../../api/operations';
import { pickImage } from '../../../platform/imagePicker';
import { selectProfileStatus } from '../../../store';
import { renderScreen } from '../../../test-utils/render';
import EditProfile from '..';
import { profileFormValues, profileParts } from '../useEditProfile';

jest.mock('../../../api/operations');
jest.mock('../../../api/direct', () => ({
  ...jest.requireActual('../../../api/direct'),
  updateProfileRequest: jest.fn(),
}));
jest.mock('../../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../../lib/toast', () => ({
  __esModule: true,
  default: { show: jest.fn(), hide: jest.fn() },
}));

const save = jest.mocked(updateProfileRequest);
const PROFILE = {
  first_name: 'Sara',
  last_name: 'Ali',
  full_name: 'Sara Ali',
  email: 'sara@example.com',
  phonenumber: '0500',
  profile: { image: '/media/users/sara.png', city: 'jeddah', gender: 'female' },
};
const signedIn = { token: { token: 'tok', expiryDate: 1 }, profile: PROFILE };

function show(state: object = signedIn) {
  return renderScreen(EditProfile, {
    locale: 'en',
    routeName: 'EditProfile',
    preloadedState: state,
    otherRoutes: ['Login'],
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getProfileApi).mockResolvedValue({ status: 200, data: PROFILE });
});

describe('profile parts', () => {
  const values = profileFormValues(PROFILE);

  it('resends the current picture from its server address when none was picked', () => {
    const parts = profileParts(values, null);
    expect(parts.map(([name]) => name)).toEqual([
      'first_name',
      'last_name',
      'email',
      'phonenumber',
      'profile.gender',
      'profile.city',
      'profile.image_file',
    ]);
    expect(parts[6][1]).toEqual({
      uri: `${getServerRoot()}media/users/sara.png`,
      name: 'sara.png',
      type: 'image/png',
    });
  });

  it.each([
    ['file:///cache/ImagePicker/abc.jpg', 'x.heic', 'abc.jpg', 'image/jpeg'],
    ['blob:http://localhost/9f2c', 'mine.webp', 'mine.webp', 'image/webp'],
  ])('a picked %s (picker name %s) is sent as %s', (uri, pickedName, name, type) => {
    const parts = profileParts(
      { ...values, profile: { ...values.profile, image_file: uri } },
      { uri, name: pickedName, type: 'image/webp' },
    );
    expect(parts[6][1]).toEqual({ uri, name, type });
  });

  it('leaves the picture out when the profile has none', () => {
    const parts = profileParts(profileFormValues({ ...PROFILE, profile: { image: '' } }), null);
    expect(parts[6][1]).toBeNull();
  });
});

describe('EditProfile screen', () => {
  it('fills the form from the store and saves in the current language with its own header', async () => {
    save.mockResolvedValue({ status: 200, data: PROFILE });
    const { store } = show();
    expect(screen.getByTestId('first_name').props.value).toBe('Sara');
    fireEvent.changeText(screen.getByTestId('first_name'), 'Sarah');
    fireEvent.press(screen.getByTestId('city-toggle'));
    fireEvent.press(screen.getByTestId('option-riyadh'));
    fireEvent.press(screen.getByTestId('save'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    const [lang, parts, token] = save.mock.calls[0];
    expect(lang).toBe('en');
    expect(token).toBe('tok');
    expect(parts).toContainEqual(['first_name', 'Sarah']);
    expect(parts).toContainEqual(['profile.city', 'riyadh']);
    await waitFor(() => expect(getProfileApi).toHaveBeenCalled());
    expect(selectProfileStatus(store.getState())).not.toBeNull();
  });

  it('an empty first name shows the required message and sends nothing', async () => {
    show();
    fireEvent.changeText(screen.getByTestId('first_name'), '');
    fireEvent.press(screen.getByTestId('save'));
    expect(await screen.findByTestId('first_nameError')).toHaveTextContent('This Field Is Required');
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    ['details', { details: 'Try later' }, 'Try later'],
    ['__all__ before details', { __all__: ['Blocked'], details: 'x' }, 'Blocked'],
  ])('a 400 with %s shows a 5-second toast', async (_n, body, message) => {
    save.mockRejectedValue(new ApiError(400, body));
    show();
    fireEvent.press(screen.getByTestId('save'));
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Error',
        text2: message,
        visibilityTime: 5000,
      }),
    );
  });

  it('a 400 with field members shows them under the fields', async () => {
    save.mockRejectedValue(new ApiError(400, { email: ['Already used'], profile: { gender: ['Bad'] } }));
    show();
    fireEvent.press(screen.getByTestId('save'));
    expect(await screen.findByTestId('emailError')).toHaveTextContent('Already used');
    expect(screen.getByTestId('genderError')).toHaveTextContent('Bad');
  });

  it('a picked picture replaces the avatar at once', async () => {
    jest
      .mocked(pickImage)
      .mockResolvedValue({ uri: 'file:///tmp/new.jpg', name: 'new.jpg', type: 'image/jpeg' });
    show();
    fireEvent.press(screen.getByTestId('camera'));
    await waitFor(() =>
      expect(screen.getByTestId('avatarImage').props.source).toEqual({ uri: 'file:///tmp/new.jpg' }),
    );
    expect(pickImage).toHaveBeenCalledWith({ aspect: [4, 3], quality: 0.5 });
  });

  it('a guest is offered the sign-in instead of a form', async () => {
    show({});
    expect(screen.queryByTestId('first_name')).toBeNull();
    fireEvent.press(screen.getByTestId('sign_in'));
    expect(await screen.findByTestId('Login')).toBeTruthy();
  });
});

test('the name fields take at most the 50 characters the server keeps', async () => {
  show();
  for (const id of ['first_name', 'last_name'])
    expect((await screen.findByTestId(id)).props.maxLength).toBe(50);
});
