/*
 * Drives `useAppointment` through its returned actions against a fake API and checks both the
 * requests sent and the state left behind. Slot answers stay pending until a test settles them,
 * which lets a test pick the order in which they arrive. The usual path is a day, then an answer,
 * then a slot, then Continue; the later groups cover loading employees and starting from an
 * earlier booking's place.
 */
import { act, renderHook } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { ApiError, type ApiResponse } from '../../../../api';
import type { Employee, Service, Slot, Vendor } from '../../../../api/records';
import { type AppointmentApi, useAppointment } from '../useAppointment';

type Deferred<T> = { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void };
/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; that
 * is what the `!` marks rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const ok = <T>(data: T): ApiResponse<T> => ({ status: 200, data });
/**
 * Ids count up from 100 by position and `end` is only a label: `slots('10:00', '09:00')` gives ids
 * 100 and 101, with ends "10:00+1h" and "09:00+1h".
 */
const slots = (...starts: string[]): Slot[] =>
  starts.map((start, i) => ({ id: 100 + i, start, end: `${start}+1h` }));

const beautyVendor: Vendor = { id: 7, vendor_type: 'self-care', name: 'Salon' };
const service: Service = { id: 42, user_id: 70, schedule: 'default', place: 'Shop' };
const anna: Employee = { id: 3, name: 'Anna' };

/**
 * Each slot request is logged with its own unsettled answer, so `slotCalls[n]` is the request
 * numbered n from zero. Employee requests are answered at once. `api` is made outside the render
 * callback, so the hook sees the same object on every render. The vendor's id (7) differs from
 * `vendorId` (70), which shows which of the two a request carries.
 */
function setup(vendor: Vendor = beautyVendor) {
  const slotCalls: { params: unknown; answer: Deferred<ApiResponse<Slot[]>> }[] = [];
  const employeeCalls: unknown[] = [];
  const api: AppointmentApi = {
    getEmployeesApi: jest.fn((params) => {
      employeeCalls.push(params);
      return Promise.resolve(ok({ data: [anna] }));
    }),
    getEmployeeAvailabilitiesApi: jest.fn((params) => {
      const answer = deferred<ApiResponse<Slot[]>>();
      slotCalls.push({ params, answer });
      return answer.promise;
    }),
  };
  const hook = renderHook(() => useAppointment({ vendor, service, vendorId: 70, serviceId: 42 }, api));
  return { hook, api, slotCalls, employeeCalls };
}

const day = (iso: string) => dayjs(iso);

describe('slot requests', () => {
  test('no request before a day is chosen, and Continue stays inert', () => {
    const { hook, slotCalls } = setup();
    expect(slotCalls).toHaveLength(0);
    expect(hook.result.current.canContinue).toBe(false);
    // Calling it too early gives a plain refusal with no `params`, rather than throwing.
    expect(hook.result.current.continueBooking()).toEqual({ ok: false });
  });

  test('asks for the service, the empty employee and the day; slots keep the server order with uId', async () => {
    const { hook, slotCalls } = setup();
    act(() => hook.result.current.chooseDay(day('2027-01-05')));
    expect(slotCalls[0].params).toEqual({ service: 42, employee: '', date: '2027-01-05' });
    expect(hook.result.current.selected_day).toBe('Tuesday');
    // The async `act` lets the promise's continuation and the state update after it finish before
    // the next line reads the result.
    await act(async () => slotCalls[0].answer.resolve(ok(slots('10:00', '09:00'))));
    // The starts are deliberately out of time order, so sorting them would fail here; `uId` is the
    // position in the answer.
    expect(hook.result.current.timeSlots.map((s) => [s.start, s.uId])).toEqual([
      ['10:00', 0],
      ['09:00', 1],
    ]);
  });

  test('after a quick change of day only the latest day’s slots are shown', async () => {
    const { hook, slotCalls } = setup();
    act(() => hook.result.current.chooseDay(day('2027-01-05')));
    act(() => hook.result.current.chooseDay(day('2027-01-06')));
    // Index 1 is the request for Jan 6, answered while the one for Jan 5 is still pending.
    await act(async () => slotCalls[1].answer.resolve(ok(slots('14:00'))));
    // The superseded answer arrives last and must not replace the newer one.
    await act(async () => slotCalls[0].answer.resolve(ok(slots('08:00', '08:30'))));
    expect(hook.result.current.selected_date).toBe('2027-01-06');
    expect(hook.result.current.timeSlots.map((s) => s.start)).toEqual(['14:00']);
  });

  test.each([
    ['a day tapped in the strip is asked afresh', false],
    ['the next free day is taken from the cache that just answered it', true],
  ])('%s', (_name, cached) => {
    const { hook, api } = setup();
    act(() => hook.result.current.chooseDay(day('2027-01-05'), cached));
    // The flag given to `chooseDay` must reach the API unchanged as a second argument, beside the
    // parameters rather than among them.
    expect(api.getEmployeeAvailabilitiesApi).toHaveBeenCalledWith(
      { service: 42, employee: '', date: '2027-01-05' },
      cached,
    );
  });

  test('a failed request leaves the list empty', async () => {
    const { hook, slotCalls } = setup();
    act(() => hook.result.current.chooseDay(day('2027-01-05')));
    await act(async () => slotCalls[0].answer.reject(new ApiError(500, null)));
    expect(hook.result.current.timeSlots).toEqual([]);
  });
});

describe('choosing', () => {
  // Leaves the hook with the 11:00 slot chosen and request 0 used up, so the next request a test
  // causes is `slotCalls[1]`. `result.current` is read again at each step because a render
  // replaces it.
  async function withChosenSlot() {
    const ctx = setup();
    act(() => ctx.hook.result.current.chooseDay(day('2027-01-05')));
    await act(async () => ctx.slotCalls[0].answer.resolve(ok(slots('10:00', '11:00'))));
    act(() => ctx.hook.result.current.chooseSlot(ctx.hook.result.current.timeSlots[1]));
    expect(ctx.hook.result.current.canContinue).toBe(true);
    return ctx;
  }

  // Each row changes one part of the choice and expects the other to stay: a new day keeps the
  // empty employee, and an employee keeps Jan 5.
  test.each<[string, (s: ReturnType<typeof useAppointment>) => void, unknown]>([
    ['another day', (s) => s.chooseDay(day('2027-01-09')), { service: 42, employee: '', date: '2027-01-09' }],
    ['an employee', (s) => s.chooseEmployee(anna), { service: 42, employee: 3, date: '2027-01-05' }],
  ])('%s drops the slot and asks again', async (_name, change, params) => {
    const { hook, slotCalls } = await withChosenSlot();
    act(() => change(hook.result.current));
    // No slot is represented by an empty string, not null or undefined.
    expect(hook.result.current.selectedTimeSlot).toBe('');
    expect(hook.result.current.timeSlots).toEqual([]);
    expect(hook.result.current.canContinue).toBe(false);
    expect(slotCalls[1].params).toEqual(params);
  });

  test('going back to the without-employee tile drops the slot too', async () => {
    const { hook, slotCalls } = await withChosenSlot();
    act(() => hook.result.current.chooseEmployee(anna));
    await act(async () => slotCalls[1].answer.resolve(ok(slots('12:00'))));
    act(() => hook.result.current.chooseSlot(hook.result.current.timeSlots[0]));
    act(() => hook.result.current.chooseNoEmployee());
    expect(hook.result.current.selectedTimeSlot).toBe('');
    expect(hook.result.current.selected_emp_object).toEqual({});
    // Third request: the day sent employee '', Anna sent 3, and going back sends '' again for the
    // same day.
    expect(slotCalls[2].params).toEqual({ service: 42, employee: '', date: '2027-01-05' });
  });

  test('Continue hands the summary the whole choice', async () => {
    const { hook, slotCalls } = setup();
    // No day is chosen yet, so this sends no slot request, and `slotCalls[0]` below belongs to the
    // day.
    act(() => hook.result.current.chooseEmployee(anna));
    act(() => hook.result.current.chooseDay(day('2027-01-05')));
    await act(async () => slotCalls[0].answer.resolve(ok(slots('10:00'))));
    act(() => hook.result.current.chooseSlot(hook.result.current.timeSlots[0]));
    const result = hook.result.current.continueBooking();
    // The same slot, with the `uId` the hook added, is expected under both `timeSlot` and
    // `availability`, just as the service appears as `service` and `Item`.
    const slot = { id: 100, start: '10:00', end: '10:00+1h', uId: 0 };
    expect(result).toEqual({
      ok: true,
      params: {
        vendorId: 70,
        vendor: beautyVendor,
        service,
        serviceId: 42,
        self: true,
        Item: service,
        date: '2027-01-05',
        day: 'Tuesday',
        emp: 3,
        Emp: anna,
        timeSlot: slot,
        availability: slot,
        place: '',
      },
    });
  });
});

describe('employees', () => {
  test('loaded for a vendor with a type', async () => {
    const { hook, employeeCalls } = setup();
    await act(async () => hook.result.current.loadEmployees());
    // The request carries the vendor record's own id, 7, not the `vendorId` of 70.
    expect(employeeCalls).toEqual([{ vendor: 7, service: 42 }]);
    expect(hook.result.current.employeeList).toEqual([anna]);
    expect(hook.result.current.isEmployeesLoading).toBe(false);
  });

  test('a vendor without a type makes no request', async () => {
    const { hook, employeeCalls } = setup({ id: 8, vendor_type: '' });
    await act(async () => hook.result.current.loadEmployees());
    expect(employeeCalls).toEqual([]);
  });
});

describe('employees asked for again', () => {
  test('an employee list asked for again shows only the latest answer', async () => {
    const { hook, api } = setup();
    const first = deferred<ApiResponse<{ data: Employee[] }>>();
    const second = deferred<ApiResponse<{ data: Employee[] }>>();
    // The queued returns replace setup's instant answer for two calls, in call order, so the older
    // request can be settled last.
    jest
      .mocked(api.getEmployeesApi)
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never);
    act(() => hook.result.current.loadEmployees());
    act(() => hook.result.current.loadEmployees());
    await act(async () => second.resolve(ok({ data: [anna] })));
    await act(async () => first.resolve(ok({ data: [{ id: 9, name: 'Old' }] })));
    expect(hook.result.current.employeeList).toEqual([anna]);
    expect(hook.result.current.isEmployeesLoading).toBe(false);
  });
});

describe('booking again', () => {
  const carVendor: Vendor = { id: 8, vendor_type: 'car-care', name: 'Shine' };
  const api: AppointmentApi = {
    getEmployeesApi: jest.fn(() => Promise.resolve(ok({ data: [] }))),
    getEmployeeAvailabilitiesApi: jest.fn(() => Promise.resolve(ok([]))),
  };
  // The earlier place carries over when the service is now at "Both", but Shop on a Home service
  // starts empty. The earlier booking names its vendor as the string '8' while the record's id is
  // the number 8, and the first two rows expect the place to be kept all the same.
  test.each([
    ['Shop', 'Both', 'Shop'],
    ['Home', 'Both', 'Home'],
    ['Shop', 'Home', ''],
  ] as const)('the earlier place %s on a service now at %s starts as %j', (place, now, expected) => {
    const hook = renderHook(() =>
      useAppointment(
        {
          vendor: carVendor,
          service: { ...service, place: now },
          again: { vendor: '8', service: { id: 42 }, place },
        },
        api,
      ),
    );
    // Read straight after the first render with no action taken, so the place has to be there from
    // the start.
    expect(hook.result.current.selectedPlace).toBe(expected);
  });
});
