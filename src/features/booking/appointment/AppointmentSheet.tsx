/*
 * Shows the bottom sheet in which a customer picks a place or an employee, then a day and a time.
 * `useAppointment` holds the choices; the sheet hands that state to the content, whose presses
 * call back into it and cause a redraw. The continue button closes the sheet and asks the state
 * for the finished choice. That goes to the `reschedule` callback if there is one, otherwise to
 * the summary screen, and an incomplete choice ends in an error toast.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import React, { useCallback } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Toast from '../../../lib/toast';

import { num, text } from '../../../api/records';
import type { Employee, Service, Vendor } from '../../../api/records';
import type { BookingSummaryParams, RebookChoices, RootNavigation } from '../../../navigation/types';
import { AppText, Colors, Icon, PrimaryButton, fonts } from '../../../components';
import { isSelfCare, placeOptions, slotText } from '..';
import { useA11yLabel, useDirection, useLocalization } from '../../../i18n';
import { CalendarStrip, lastStripDay } from './CalendarStrip';
import { NextFreeDay } from './NextFreeDay';
import { useAppointmentRequests } from '../../../store/endpoints/appointments';
import { type AppointmentState, useAppointment } from './useAppointment';
import { COLUMN_MAX_WIDTH } from '../../../hooks/useColumnSize';

/**
 * Shown in place of an employee's picture when the record has none. For a bundled image `require`
 * gives a numeric asset id, hence the cast.
 */
const logo = require('../../../../assets/logo.png') as number;

/**
 * `visible` and `close` belong to the parent: the sheet only asks to be closed and never hides
 * itself. If both `again` and `reschedule` are given, the choice goes to `confirm` and `again` is
 * not passed along with it.
 */
export type AppointmentSheetProps = {
  visible: boolean;
  vendor: Vendor;
  Item: Service;
  vendorId?: number;
  serviceId?: number;
  close: () => void;
  /** Booking an earlier booking again: the choices to start from. */
  again?: RebookChoices;
  /**
   * Moving a booking that exists: the chosen time goes to `confirm` instead
   * of on to the summary, under the button's own title.
   */
  reschedule?: { confirm: (choice: BookingSummaryParams) => void; title: string };
};

/**
 * The sheet stays mounted while hidden so every choice survives a close and
 * comes back when it is shown again.
 */
export function AppointmentSheet({
  visible,
  vendor,
  Item,
  vendorId,
  serviceId,
  close,
  again,
  reschedule,
}: AppointmentSheetProps) {
  const navigation = useNavigation<RootNavigation>();
  const { t } = useLocalization();
  const label = useA11yLabel();
  const requests = useAppointmentRequests();
  // Held here and not in `AppointmentContent`, because a hidden Modal doesn't render its children:
  // state kept in there would be lost at each close.
  const state = useAppointment({ vendor, service: Item, vendorId, serviceId, again }, requests);
  const { loadEmployees, continueBooking } = state;

  // Runs when the screen gains focus, so coming back to it loads the employees again, and it does
  // so whether or not the sheet is visible. The `useCallback` is needed: a new function on each
  // render would make the effect run after each render. For the same reason `loadEmployees` should
  // keep its identity while its inputs are unchanged.
  useFocusEffect(
    useCallback(() => {
      loadEmployees();
    }, [loadEmployees]),
  );

  // Closing comes first because a Modal lies above the rest of the app: the summary or the toast
  // would otherwise appear behind it. The choices are still there afterwards, since closing only
  // changes the parent's `visible`. `result.params` may be read only after `ok` was checked. With
  // `again` the summary receives the earlier choices beside the new ones.
  const onContinue = () => {
    close();
    const result = continueBooking();
    if (result.ok && reschedule) reschedule.confirm(result.params);
    else if (result.ok)
      navigation.navigate('BookingSummary', again ? { ...result.params, again } : result.params);
    else Toast.show({ type: 'error', text1: t('allFieldsMandatory'), visibilityTime: 2500 });
  };

  // There are three ways to close without choosing: the backdrop, its accessibility action, and
  // the system's back action through `onRequestClose`. The backdrop is a sibling drawn before the
  // sheet, not its parent, so a press on the sheet does not reach it.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={close}
      accessibilityLabel={t('choose_date_and_time')}
    >
      <View style={styles.backdropWrap}>
        <Pressable
          style={styles.backdrop}
          onPress={close}
          testID="appointmentBackdrop"
          accessibilityRole="button"
          accessibilityLabel={label('close')}
        />
        <View style={styles.sheet} testID="Appointment">
          <AppointmentContent
            state={state}
            vendor={vendor}
            service={Item}
            onContinue={onContinue}
            continueTitle={reschedule?.title}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The content gets the whole appointment state from outside and keeps none of its own, so what it
 * shows as chosen is always what `continueBooking` will work with.
 */
type ContentProps = {
  state: AppointmentState;
  vendor: Vendor;
  service: Service;
  onContinue: () => void;
  /** The button's title when it does not go on to the summary. */
  continueTitle?: string;
};

/**
 * Self-care vendors get the employee strip, others the choice of place; day and time follow for
 * both. When the chosen day has no slots, `NextFreeDay` is offered, with the strip's last day as
 * its limit, and a jump goes through `chooseDay` like a press on the strip, but with a second
 * argument of true.
 */
export function AppointmentContent({ state, vendor, service, onContinue, continueTitle }: ContentProps) {
  const { t } = useLocalization();
  const dir = useDirection();
  const align = { textAlign: dir.textAlign } as const;

  // The footer stands outside the ScrollView, so the button stays in view however many slots there
  // are. While `canContinue` is false, `pointerEvents` stops touches, the opacity shows it, and
  // `accessibilityState` tells screen readers; the three belong together and should change
  // together.
  return (
    <View style={styles.content}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {isSelfCare(vendor) ? (
          <EmployeeStrip state={state} />
        ) : (
          <>
            <AppText style={[styles.heading, align]}>{t('choose_service_provider')}</AppText>
            <View style={[styles.places, { flexDirection: dir.row }]}>
              {placeOptions(service).map((place) => {
                // Whatever is not "Home" gets the shop's key and label. A third kind of place
                // would need its own branch here, or two options would share a testID and a text.
                const key = place === 'Home' ? 'home' : 'shop';
                // The tab's "home" reads "the main page" in Arabic; a place wants "at home".
                const labelKey = place === 'Home' ? 'placeAtHome' : 'shop';
                const chosen = state.selectedPlace === place;
                return (
                  <Pressable
                    key={place}
                    testID={`place-${key}`}
                    accessibilityRole="radio"
                    aria-checked={chosen}
                    onPress={() => state.choosePlace(place)}
                    style={[styles.place, { flexDirection: dir.row }]}
                  >
                    <View style={styles.radio}>{chosen ? <View style={styles.radioDot} /> : null}</View>
                    <AppText style={styles.placeText}>{t(labelKey)}</AppText>
                  </Pressable>
                );
              })}
            </View>
          </>
        )}

        <AppText style={[styles.heading, align]}>{t('appointmentDate')}</AppText>
        <CalendarStrip selected={state.selected_date} onSelect={state.chooseDay} />

        <AppText style={[styles.heading, align]} testID="slotsHeading">
          {`${state.selected_date} ${t('time_slots')}`}
        </AppText>
        {state.timeSlots.length === 0 ? (
          <>
            <AppText style={[styles.empty, align]} testID="no_slots_available_yet">
              {t('no_slots_available_yet')}
            </AppText>
            <NextFreeDay
              service={service.id}
              employee={state.selected_emp}
              date={state.selected_date}
              lastDay={lastStripDay()}
              onJump={(date) => state.chooseDay(dayjs(date), true)}
            />
          </>
        ) : null}
        <View style={[styles.slots, { flexDirection: dir.row }]}>
          {state.timeSlots.map((slot) => {
            // An empty string means that no time is chosen, so it is ruled out before `uId` is
            // read. Comparing by `uId` and not by object keeps the mark when the slots are loaded
            // again as new objects.
            const chosen = state.selectedTimeSlot !== '' && state.selectedTimeSlot.uId === slot.uId;
            const label = slotText(slot);
            return (
              <Pressable
                key={slot.uId}
                testID={`slot-${slot.uId}`}
                accessibilityRole="radio"
                aria-checked={chosen}
                onPress={() => state.chooseSlot(slot)}
                style={[styles.slot, chosen && styles.slotChosen]}
              >
                <AppText style={[styles.slotText, chosen && styles.slotTextChosen]}>{label}</AppText>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      <View
        style={[styles.footer, !state.canContinue && styles.inert]}
        pointerEvents={state.canContinue ? 'auto' : 'none'}
        accessibilityState={{ disabled: !state.canContinue }}
      >
        <PrimaryButton title={continueTitle ?? t('continue')} testID="continue" onPress={onContinue} />
      </View>
    </View>
  );
}

/**
 * A row of radio tiles, of which the first stands for booking without a particular employee. While
 * the list loads, the spinner appears beside the tiles rather than instead of them, so that first
 * choice can be made at once.
 */
function EmployeeStrip({ state }: { state: AppointmentState }) {
  const { t } = useLocalization();
  const dir = useDirection();
  const label = useA11yLabel();
  // The `kind` tag keeps the "no employee" tile apart from real records, so no made-up employee
  // has to be passed around. Two employees give three tiles; an empty list still gives one.
  const tiles: ({ kind: 'none' } | { kind: 'employee'; employee: Employee })[] = [
    { kind: 'none' },
    ...state.employeeList.map((employee) => ({ kind: 'employee' as const, employee })),
  ];
  return (
    <>
      <AppText style={[styles.heading, { textAlign: dir.textAlign }]}>
        {t('choose_service_provider').toUpperCase()}
      </AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.employees, { flexDirection: dir.row }]}
      >
        {state.isEmployeesLoading ? (
          <ActivityIndicator
            size="small"
            color={Colors.PRIMARY}
            testID="employeesLoading"
            accessibilityLabel={label('loading')}
          />
        ) : null}
        {tiles.map((tile) => {
          if (tile.kind === 'none') {
            // An empty `selected_emp` is a choice in its own right here, so this tile is marked
            // from the start if nobody has been picked.
            const chosen = state.selected_emp === '';
            return (
              <Pressable
                key="none"
                testID="employee-none"
                accessibilityRole="radio"
                aria-checked={chosen}
                onPress={state.chooseNoEmployee}
                style={[styles.tile, chosen && styles.tileChosen]}
              >
                <View style={styles.avatar}>
                  <Icon name="noEmploy" size={28} />
                </View>
                <AppText style={styles.tileText} numberOfLines={2}>
                  {t('without_employee')}
                </AppText>
              </Pressable>
            );
          }
          // The "none" case has returned above, so the type is narrowed and `employee` can be read
          // without a check.
          const { employee } = tile;
          // The empty string is excluded first, as it stands for "no employee". The record's id
          // goes through `num` because the selection is compared as a number with `===`, which
          // would never match an id given as text.
          const chosen = state.selected_emp !== '' && state.selected_emp === num(employee.id);
          const picture = text(employee.image_file);
          // The frame depends on `image`, the picture itself on `image_file`. The two are looked
          // at separately, so a tile can have a picture and a frame at once.
          const framed = !employee.image;
          return (
            <Pressable
              key={String(employee.id)}
              testID={`employee-${employee.id}`}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => state.chooseEmployee(employee)}
              style={[styles.tile, chosen && styles.tileChosen]}
            >
              <Image
                source={picture !== '' ? { uri: picture } : logo}
                style={[styles.avatar, framed && styles.avatarFramed]}
                resizeMode="cover"
              />
              <AppText style={styles.tileText} numberOfLines={2}>
                {text(employee.name)}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </>
  );
}

/**
 * Tiles and slots have a border of the same width whether chosen or not, and only its colour
 * changes; adding a border on choosing would make the row jump. Row direction and text alignment
 * are missing here because they depend on the language and are added while rendering. The sheet
 * takes the full width up to `COLUMN_MAX_WIDTH` and is centred beyond that; its height stops at
 * 85%, and `flexShrink` on the content lets the list scroll within it.
 */
const styles = StyleSheet.create({
  backdropWrap: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.7)' },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    maxHeight: '85%',
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
  },
  content: { flexShrink: 1 },
  scroll: { padding: 20, paddingBottom: 8 },
  heading: { fontFamily: fonts.bold, fontSize: 15, color: Colors.SECONDRY, marginTop: 14, marginBottom: 10 },
  places: { gap: 24 },
  place: { alignItems: 'center', gap: 8 },
  placeText: { fontSize: 15, color: Colors.SECONDRY },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.PRIMARY },
  employees: { gap: 10, alignItems: 'center' },
  tile: {
    width: 86,
    alignItems: 'center',
    padding: 6,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  tileChosen: { borderColor: '#CDB8FF', backgroundColor: '#F6F1FF' },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarFramed: { borderWidth: 1, borderColor: '#DDDDDD' },
  tileText: { fontSize: 12, textAlign: 'center', marginTop: 6, color: Colors.SECONDRY },
  empty: { fontSize: 12, color: Colors.GRAY, marginBottom: 8 },
  slots: { flexWrap: 'wrap', gap: 8 },
  slot: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: 'white',
  },
  slotChosen: { backgroundColor: Colors.PRIMARY, borderColor: Colors.PRIMARY },
  slotText: { fontSize: 13, color: 'black' },
  slotTextChosen: { color: 'white' },
  footer: { paddingHorizontal: 20, paddingVertical: 14 },
  inert: { opacity: 0.5 },
});

/**
 * The same component is exported by name above, so both forms of import give one and the same
 * sheet.
 */
export default AppointmentSheet;
