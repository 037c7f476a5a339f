import { useMemo } from 'react';

import {
  getEmployeeAvailabilitiesApi,
  getEmployeesApi,
  type AvailabilitiesQuery,
  type EmployeesQuery,
} from '../../api/operations';
import { api } from '../api';
import { answerOf } from '../change';

// The appointment sheet's two lists: who can do a service, and the free
// slots of a day. The sheet reads each answer as it comes and asks again on
// every choice, so the cache only shares a request on its way; the one
// exception is the next free day, whose answer the sheet has just had.
export const appointmentsApi = api.injectEndpoints({
  endpoints: (build) => ({
    getEmployees: build.query<unknown, EmployeesQuery>({
      query: (params) => () => getEmployeesApi(params),
    }),
    getAvailabilities: build.query<unknown, AvailabilitiesQuery>({
      query: (params) => () => getEmployeeAvailabilitiesApi(params),
    }),
  }),
});

/**
 * The sheet's requests, each asked afresh (a request on its way for the same
 * choice is shared), answered as the REST call would be.
 */
export function useAppointmentRequests() {
  const [askEmployees] = appointmentsApi.useLazyGetEmployeesQuery();
  const [askSlots] = appointmentsApi.useLazyGetAvailabilitiesQuery();
  return useMemo(
    () => ({
      getEmployeesApi: (params: EmployeesQuery) => answerOf(askEmployees(params)).then((data) => ({ data })),
      // A day the cache holds (the next free day the sheet found) is answered from it.
      getEmployeeAvailabilitiesApi: (params: AvailabilitiesQuery, cached = false) =>
        answerOf(askSlots(params, cached)).then((data) => ({ data })),
    }),
    [askEmployees, askSlots],
  );
}
