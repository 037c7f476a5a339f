import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LocalizationProvider, type Locale } from '../../i18n';
import {
  CompactDropdown,
  IconInput,
  icons,
  looselyEqual,
  RadioGroup,
  TagSelector,
  TranslatedDropdown,
  type ChoiceItem,
} from '..';

const inLocale = (locale: Locale, ui: React.ReactElement) =>
  render(<LocalizationProvider initialLocale={locale}>{ui}</LocalizationProvider>);

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('choice comparison', () => {
  it.each([
    [2, '2', true],
    ['2', 2, true],
    [2, '2.0', true],
    [2, 2, true],
    ['a', 'a', true],
    [2, '3', false],
    [0, '', false],
    [0, ' ', false],
    [2, 'two', false],
    ['2', null, false],
    [0, undefined, false],
  ])('%j and %j match: %s', (a, b, expected) => {
    expect(looselyEqual(a, b)).toBe(expected);
  });
});

describe('dropdowns', () => {
  const numbers: ChoiceItem[] = [
    { label: 'One', value: '1' },
    { label: 'Two', value: '2' },
  ];

  it('shows the item whose text value equals the number given', () => {
    inLocale('en', <CompactDropdown data={numbers} value={2} placeholder="Pick" testID="dd" />);
    expect(screen.getByText('Two')).toBeTruthy();
    expect(screen.queryByText('Pick')).toBeNull();
  });

  it('shows the placeholder without a match, and choosing a row reports it and closes', async () => {
    const user = userEvent.setup();
    const onChangeItem = jest.fn();
    inLocale(
      'en',
      <CompactDropdown data={numbers} value={7} placeholder="Pick" onChangeItem={onChangeItem} testID="dd" />,
    );
    expect(screen.getByText('Pick')).toBeTruthy();
    expect(screen.queryByTestId('option-1')).toBeNull();

    await user.press(screen.getByText('Pick'));
    expect(screen.queryByTestId('option-1')).toBeNull();

    await user.press(screen.getByTestId('dd-toggle'));
    expect(screen.getByTestId('dd-toggle').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel)).toEqual([
      'One',
      'Two',
    ]);

    await user.press(screen.getByTestId('option-2'));
    expect(onChangeItem).toHaveBeenCalledWith({ label: 'Two', value: '2' });
    expect(screen.queryByTestId('option-2')).toBeNull();
  });

  it('closes on a second press of the toggle or a press beside the list', async () => {
    const user = userEvent.setup();
    inLocale('en', <CompactDropdown data={numbers} testID="dd" />);
    await user.press(screen.getByTestId('dd-toggle'));
    await user.press(screen.getByTestId('dd-toggle'));
    expect(screen.queryByTestId('option-1')).toBeNull();
    await user.press(screen.getByTestId('dd-toggle'));
    await user.press(screen.getByTestId('dd-backdrop'));
    expect(screen.queryByTestId('option-1')).toBeNull();
  });

  it.each([
    ['en', 'Male', 'row', 'left'],
    ['ar', 'ذكر', 'row-reverse', 'right'],
  ] as const)('translates labels in %s and lays out in its direction', async (locale, text, row, align) => {
    const user = userEvent.setup();
    const genders = [
      { label: 'male1', value: 'male' },
      { label: 'female1', value: 'female' },
    ];
    inLocale(locale, <TranslatedDropdown data={genders} value="male" testID="gender" />);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).textAlign).toBe(align);
    expect(flat('gender').flexDirection).toBe(row);
    await user.press(screen.getByTestId('gender-toggle'));
    expect(screen.getByTestId('option-male').props.accessibilityLabel).toBe(text);
  });

  it('shows compact labels unchanged', () => {
    inLocale('ar', <CompactDropdown data={[{ label: 'male1', value: 1 }]} value="1" />);
    expect(screen.getByText('male1')).toBeTruthy();
  });

  it('copes with missing data', () => {
    inLocale('en', <TranslatedDropdown data={null as unknown as ChoiceItem[]} placeholder="None" />);
    expect(screen.getByText('None')).toBeTruthy();
  });
});

describe('RadioGroup', () => {
  const data: ChoiceItem[] = [
    { label: 'jeddah', value: 2 },
    { label: '', value: 'riyadh' },
  ];
  const checked = () =>
    screen.getAllByRole('radio').map((row) => Boolean(row.props.accessibilityState?.checked));

  it.each([
    ['2', [false, false]],
    [2, [true, false]],
    ['riyadh', [false, true]],
    [null, [false, false]],
  ])('with selected %j marks %j', (selected, expected) => {
    inLocale('en', <RadioGroup data={data} selected={selected} />);
    expect(checked()).toEqual(expected);
  });

  it('shows the value when the label is empty and reports the tapped item without selecting it', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    inLocale('en', <RadioGroup data={data} selected={2} onChange={onChange} />);
    expect(screen.getByText('riyadh')).toBeTruthy();
    await user.press(screen.getByText('riyadh'));
    expect(onChange).toHaveBeenCalledWith({ label: '', value: 'riyadh' });
    expect(checked()).toEqual([true, false]);
  });

  it.each([
    ['en', 'row'],
    ['ar', 'row-reverse'],
  ] as const)('runs its rows as %s reads', (locale, row) => {
    inLocale(locale, <RadioGroup data={data} />);
    expect(flat('radio-2').flexDirection).toBe(row);
  });
});

describe('TagSelector', () => {
  const tags = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `tag ${i + 1}` }));
  const layout = (testID: string, y: number, height = 36) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 60, height } },
    });

  it('adds a tapped chip at the end and removes it on a second tap', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    inLocale('en', <TagSelector tags={tags} onChange={onChange} />);
    await user.press(screen.getByText('tag 3'));
    await user.press(screen.getByText('tag 1'));
    await user.press(screen.getByText('tag 3'));
    expect(onChange.mock.calls).toEqual([[[3]], [[3, 1]], [[1]]]);
    expect(screen.getByTestId('tag-1').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('tag-3').props.accessibilityState).toMatchObject({ selected: false });
    // Browsers learn the state from aria-pressed.
    expect([1, 3].map((id) => screen.getByTestId(`tag-${id}`).props['aria-pressed'])).toEqual([true, false]);
  });

  it('follows the selection the screen gives', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    inLocale('en', <TagSelector tags={tags} onChange={onChange} selected={[2]} />);
    expect(screen.getByTestId('tag-2').props.accessibilityState).toMatchObject({ selected: true });
    await user.press(screen.getByText('tag 1'));
    expect(onChange).toHaveBeenLastCalledWith([2, 1]);
  });

  it('draws selected chips with the selected style', async () => {
    const user = userEvent.setup();
    inLocale('en', <TagSelector tags={tags} onChange={() => {}} selectedTagStyle={{ color: 'gold' }} />);
    await user.press(screen.getByText('tag 2'));
    expect(StyleSheet.flatten(screen.getByText('tag 2').props.style)).toMatchObject({
      color: 'gold',
      backgroundColor: '#6242f4',
    });
    expect(StyleSheet.flatten(screen.getByText('tag 1').props.style).backgroundColor).toBe('#EBF1FD');
  });

  it('with maxHeight 0 never limits the area nor shows the expand control', () => {
    inLocale('en', <TagSelector tags={tags} onChange={() => {}} />);
    tags.forEach((tag, i) => layout(`tag-${tag.id}`, i * 40));
    expect(screen.queryByTestId('tagSelector-expand')).toBeNull();
    expect(flat('tagSelector-area').maxHeight).toBeUndefined();
  });

  it('shows the expand control once a chip passes the limit, toggles captions and never hides it again', async () => {
    const user = userEvent.setup();
    inLocale(
      'en',
      <TagSelector
        tags={tags}
        onChange={() => {}}
        maxHeight={72}
        containerStyle={{ backgroundColor: 'pink' }}
        expdandedContainerStyle={{ backgroundColor: 'plum' }}
      />,
    );
    layout('tag-1', 0);
    layout('tag-2', 36);
    expect(screen.queryByTestId('tagSelector-expand')).toBeNull();
    expect(flat('tagSelector-area')).toMatchObject({
      maxHeight: 72,
      overflow: 'hidden',
      backgroundColor: 'pink',
    });

    layout('tag-3', 72);
    expect(screen.getByText('more')).toBeTruthy();
    await user.press(screen.getByTestId('tagSelector-expand'));
    expect(screen.getByText('less')).toBeTruthy();
    expect(flat('tagSelector-area').maxHeight).toBeUndefined();
    expect(flat('tagSelector-area').backgroundColor).toBe('plum');

    // Expanded chips move back within the limit; the control stays.
    layout('tag-3', 0);
    await user.press(screen.getByTestId('tagSelector-expand'));
    expect(screen.getByText('more')).toBeTruthy();
  });

  it('counts a chip cut by the limit as overflow', () => {
    inLocale('en', <TagSelector tags={tags} onChange={() => {}} maxHeight={50} />);
    layout('tag-2', 36);
    expect(screen.getByTestId('tagSelector-expand')).toBeTruthy();
  });

  it('takes captions of its own and skips tags without an id', () => {
    const mixed = [{ id: 1, name: 'a' }, { name: 'no id' }, { id: 2, name: null }];
    inLocale(
      'en',
      <TagSelector tags={mixed} onChange={() => {}} maxHeight={10} expandCaptions={['المزيد', 'أقل']} />,
    );
    expect(screen.queryByText('no id')).toBeNull();
    expect(screen.getByTestId('tag-2')).toBeTruthy();
    layout('tag-2', 40);
    expect(screen.getByText('المزيد')).toBeTruthy();
  });
});

describe('IconInput', () => {
  it('has no right press area without a right icon; the left one still runs', async () => {
    const user = userEvent.setup();
    const onPressLeft = jest.fn();
    const onPressRight = jest.fn();
    render(
      <IconInput
        testID="searchInput"
        onPressLeft={onPressLeft}
        onPressRight={onPressRight}
        leftIconTestID="filterIcon"
      />,
    );
    expect(screen.queryByTestId('searchInputRightIcon')).toBeNull();
    await user.press(screen.getByTestId('filterIcon'));
    expect(onPressLeft).toHaveBeenCalledTimes(1);
    expect(onPressRight).not.toHaveBeenCalled();
  });

  it('draws both icons and runs each action', async () => {
    const user = userEvent.setup();
    const onPressLeft = jest.fn();
    const onPressRight = jest.fn();
    render(
      <IconInput
        testID="searchInput"
        leftIcon={icons.filter}
        rightIcon={icons.search}
        onPressLeft={onPressLeft}
        onPressRight={onPressRight}
      />,
    );
    await user.press(screen.getByTestId('searchInputRightIcon'));
    await user.press(screen.getByTestId('searchInputLeftIcon'));
    expect(onPressRight).toHaveBeenCalledTimes(1);
    expect(onPressLeft).toHaveBeenCalledTimes(1);
  });

  it('passes field attributes on and reports text, blur and touch', async () => {
    const onChangeText = jest.fn();
    const onBlur = jest.fn();
    const onTouchStart = jest.fn();
    render(
      <IconInput
        testID="password"
        placeholder="Password"
        value="abc"
        secureTextEntry
        maxLength={20}
        autoCapitalize="none"
        keyboardType="email-address"
        onChangeText={onChangeText}
        onBlur={onBlur}
        onTouchStart={onTouchStart}
        inputStyles={{ textAlign: 'right' }}
      />,
    );
    const field = screen.getByTestId('password');
    expect(field.props).toMatchObject({
      value: 'abc',
      secureTextEntry: true,
      maxLength: 20,
      autoCapitalize: 'none',
      keyboardType: 'email-address',
      placeholder: 'Password',
    });
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      textAlign: 'right',
      paddingHorizontal: 40,
    });
    fireEvent.changeText(field, 'abcd');
    fireEvent(field, 'blur');
    fireEvent(field, 'touchStart');
    await act(async () => {});
    expect(onChangeText).toHaveBeenCalledWith('abcd');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(onTouchStart).toHaveBeenCalledTimes(1);
  });
});
