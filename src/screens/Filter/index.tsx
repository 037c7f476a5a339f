import React, { useState } from 'react';
import { View } from 'react-native';

import { FilterForm } from './FilterForm';

/**
 * The filter page. No screen hosts it yet, so it shows the form with nothing
 * chosen; the controls move but the buttons act on nothing.
 */
export default function Filter() {
  const [sliderValue, setSliderValue] = useState<[number, number]>([0, 5]);
  const [place, setPlace] = useState('');
  const [city, setCity] = useState('');
  return (
    <View style={{ flex: 1 }} testID="Filter">
      <FilterForm
        sliderValue={sliderValue}
        setSliderValue={setSliderValue}
        place={place}
        setPlace={setPlace}
        city={city}
        setCity={setCity}
        family=""
        onTagsChange={() => undefined}
        onClear={() => undefined}
        onApply={() => undefined}
        isApplying={false}
        isClearing={false}
      />
    </View>
  );
}
