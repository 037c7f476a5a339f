import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AvailabilitiesQuery, EmployeesQuery } from '../../../api/operations';
import { list, num, text } from '../../../api/records';
import type { Employee, Service, Slot, Vendor } from '../../../api/records';
import type { BookingSummaryParams } from '../../../navigation/types';
import { useLatestOnly } from '../../../hooks/useLatestOnly';
import { bookingSummaryParams, dayChoice, type PlaceChoice } from '..';
import { log } from '../../../lib/log';
import { stillOfferedEmployee, stillOfferedPlace, type RebookChoices } from '../again';

/** A slot as offered in the sheet: `uId` is its position in the server's answer. */
export type OfferedSlot = Slot & { uId: number };

export type AppointmentInputs = {
  vendor: Vendor;
  service: Service;
  /** The vendor's user account id, handed on to the summary. */
  vendorId?: number;
  serviceId?: number;
  /** Booking an earlier booking again: its employee and place start chosen while still offered. */
  again?: RebookChoices;
};

/** The sheet's two requests (the cache's, from `useAppointmentRequests`). */
export type AppointmentApi = {
  getEmployeesApi(params: EmployeesQuery): Promise<{ data: unknown }>;
  /** `cached`: a day the sheet already holds the answer of is not asked again. */
  getEmployeeAvailabilitiesApi(params: AvailabilitiesQuery, cached?: boolean): Promise<{ data: unknown }>;
};

export type ContinueResult = { ok: true; params: BookingSummaryParams } | { ok: false };

export function useAppointment(inputs: AppointmentInputs, api: AppointmentApi) {
  const { vendor, service, vendorId, serviceId, again } = inputs;
  const [employeeList, setEmployeeList] = useState<Employee[]>([]);
  const [isEmployeesLoading, setEmployeesLoading] = useState(false);
  const [selected_emp, setSelectedEmp] = useState<number | ''>('');
  const [selected_emp_object, setSelectedEmpObject] = useState<Employee | Record<string, never>>({});
  const [selectedPlace, setSelectedPlace] = useState<PlaceChoice>(() => stillOfferedPlace(again, service));
  const [selected_date, setSelectedDate] = useState('');
  const [selected_day, setSelectedDay] = useState('');
  const [timeSlots, setTimeSlots] = useState<OfferedSlot[]>([]);
  const [selectedTimeSlot, setSelectedTimeSlot] = useState<OfferedSlot | ''>('');

  // Only the latest request of each kind may answer, so a slow answer for an
  // earlier day never shows, and none lands once the sheet's screen is gone.
  const employeeRequest = useLatestOnly();
  const slotRequest = useLatestOnly();

  const vendorKey = vendor.id;
  const vendorType = text(vendor.vendor_type);
  const serviceKey = service.id;

  const loadEmployees = useCallback(() => {
    if (vendorType === '') return;
    setEmployeesLoading(true);
    setEmployeeList([]);
    employeeRequest
      .run(() => api.getEmployeesApi({ vendor: vendorKey, service: serviceKey }))
      .then((res) => {
        setEmployeeList(list<Employee>((res.data as { data?: unknown } | null)?.data));
      })
      .catch((e: unknown) => {
        log('employees request failed', e instanceof Error ? e.message : e);
      })
      .finally(() => setEmployeesLoading(false));
  }, [api, employeeRequest, vendorKey, vendorType, serviceKey]);

  // Day and employee as last chosen, read synchronously by the handlers below.
  const choice = useRef<{ date: string; emp: number | '' }>({ date: '', emp: '' });

  // A new day or employee always drops the slot list and the chosen slot.
  const requestSlots = useCallback(
    (date: string, employee: number | '', cached = false) => {
      if (date === '') {
        slotRequest.drop();
        return;
      }
      setTimeSlots([]);
      setSelectedTimeSlot('');
      slotRequest
        .run(() => api.getEmployeeAvailabilitiesApi({ service: serviceKey, employee, date }, cached))
        .then((res) => {
          setTimeSlots(list<Slot>(res.data).map((slot, uId) => ({ ...slot, uId })));
        })
        .catch((e: unknown) => {
          log('slots request failed', e instanceof Error ? e.message : e);
        });
    },
    [api, serviceKey, slotRequest],
  );

  const changeEmployee = useCallback(
    (emp: number | '', record: Employee | Record<string, never>) => {
      setSelectedEmpObject(record);
      if (emp === choice.current.emp) return;
      choice.current.emp = emp;
      setSelectedEmp(emp);
      requestSlots(choice.current.date, emp);
    },
    [requestSlots],
  );

  const chooseNoEmployee = useCallback(() => changeEmployee('', {}), [changeEmployee]);

  const chooseEmployee = useCallback(
    (employee: Employee) => changeEmployee(num(employee.id), employee),
    [changeEmployee],
  );

  // `cached`: the day's slots were just asked for (the next free day), so the cache's answer stands.
  const chooseDay = useCallback(
    (day: dayjs.Dayjs, cached = false) => {
      const picked = dayChoice(day);
      setSelectedDay(picked.day);
      if (picked.date === choice.current.date) return;
      choice.current.date = picked.date;
      setSelectedDate(picked.date);
      requestSlots(picked.date, choice.current.emp, cached);
    },
    [requestSlots],
  );

  // Booking again: the earlier employee is chosen once the list shows them
  // still offered, unless the customer has chosen one by then.
  const againEmployee = useRef(again?.employee !== undefined);
  useEffect(() => {
    if (!againEmployee.current || employeeList.length === 0) return;
    againEmployee.current = false;
    const earlier = stillOfferedEmployee(again, employeeList);
    if (earlier && choice.current.emp === '') chooseEmployee(earlier);
  }, [again, employeeList, chooseEmployee]);

  const canContinue = selected_date !== '' && selectedTimeSlot !== '';

  const continueBooking = useCallback((): ContinueResult => {
    if (selected_date === '' || selectedTimeSlot === '') return { ok: false };
    return {
      ok: true,
      params: bookingSummaryParams(
        { vendor, service, vendorId, serviceId },
        {
          date: selected_date,
          day: selected_day,
          employee: selected_emp,
          employeeRecord: selected_emp_object,
          slot: selectedTimeSlot,
          place: selectedPlace,
        },
      ),
    };
  }, [
    vendorId,
    vendor,
    service,
    serviceId,
    selected_date,
    selected_day,
    selected_emp,
    selected_emp_object,
    selectedTimeSlot,
    selectedPlace,
  ]);

  return {
    employeeList,
    isEmployeesLoading,
    selected_emp,
    selected_emp_object,
    selectedPlace,
    selected_date,
    selected_day,
    timeSlots,
    selectedTimeSlot,
    canContinue,
    loadEmployees,
    chooseNoEmployee,
    chooseEmployee,
    choosePlace: setSelectedPlace,
    chooseDay,
    chooseSlot: setSelectedTimeSlot,
    continueBooking,
  };
}

export type AppointmentState = ReturnType<typeof useAppointment>;
