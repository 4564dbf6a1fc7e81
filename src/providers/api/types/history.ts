// Generated from the server's OpenAPI document by scripts/api-types.mjs ("npm run api-types"):
// change the route schemas, never this file.

import type { components } from './components';

export interface paths {
  '/api/scheduleCheckin/idEmloyee': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** An employee's sales trips started within the days */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            /**
             * @description A calendar day in Vietnam (UTC+7): "YYYY/MM/DD", "YYYY-MM-DD", or an ISO 8601 date-time standing for the day it falls on there; "" leaves that end of the range open.
             * @default
             */
            startDay?: string;
            /**
             * @description A calendar day in Vietnam (UTC+7): "YYYY/MM/DD", "YYYY-MM-DD", or an ISO 8601 date-time standing for the day it falls on there; "" leaves that end of the range open.
             * @default
             */
            endDay?: string;
            employeeId: string;
            /** @default 1 */
            page?: number;
            /** @default 10 */
            amount?: number;
            typesort?: '-1' | '1' | -1 | 1;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: components['schemas']['Trip'][];
              page: number;
              amount: number;
              total: number;
            };
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/scheduleRepairCheckin/idEmloyee': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** An employee's repair trips started within the days */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            /**
             * @description A calendar day in Vietnam (UTC+7): "YYYY/MM/DD", "YYYY-MM-DD", or an ISO 8601 date-time standing for the day it falls on there; "" leaves that end of the range open.
             * @default
             */
            startDay?: string;
            /**
             * @description A calendar day in Vietnam (UTC+7): "YYYY/MM/DD", "YYYY-MM-DD", or an ISO 8601 date-time standing for the day it falls on there; "" leaves that end of the range open.
             * @default
             */
            endDay?: string;
            employeeId: string;
            /** @default 1 */
            page?: number;
            /** @default 10 */
            amount?: number;
            typesort?: '-1' | '1' | -1 | 1;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: components['schemas']['RepairTrip'][];
              page: number;
              amount: number;
              total: number;
            };
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/scheduleCheckin/GetList': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** The same list as /api/scheduleCheckin/idEmloyee */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            /**
             * @description A calendar day in Vietnam (UTC+7): "YYYY/MM/DD", "YYYY-MM-DD", or an ISO 8601 date-time standing for the day it falls on there; "" leaves that end of the range open.
             * @default
             */
            startDay?: string;
            /**
             * @description A calendar day in Vietnam (UTC+7): "YYYY/MM/DD", "YYYY-MM-DD", or an ISO 8601 date-time standing for the day it falls on there; "" leaves that end of the range open.
             * @default
             */
            endDay?: string;
            employeeId: string;
            /** @default 1 */
            page?: number;
            /** @default 10 */
            amount?: number;
            typesort?: '-1' | '1' | -1 | 1;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: components['schemas']['Trip'][];
              page: number;
              amount: number;
              total: number;
            };
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/checkin/gets-checkin': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** An employee's check-ins made within the days */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            /**
             * @description A calendar day in Vietnam (UTC+7): "YYYY/MM/DD", "YYYY-MM-DD", or an ISO 8601 date-time standing for the day it falls on there; "" leaves that end of the range open.
             * @default
             */
            startDay?: string;
            /**
             * @description A calendar day in Vietnam (UTC+7): "YYYY/MM/DD", "YYYY-MM-DD", or an ISO 8601 date-time standing for the day it falls on there; "" leaves that end of the range open.
             * @default
             */
            endDay?: string;
            employeeId: string;
            /** @default 1 */
            page?: number;
            /** @default 10 */
            amount?: number;
            typesort?: '-1' | '1' | -1 | 1;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: components['schemas']['Checkin'][];
            };
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/checkin/get-checkin/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Checkin'];
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/checkin/get-checkinByIdEmployee': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** An employee's check-ins, newest first */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            idEmployee: string;
            /** @default 1 */
            page?: number;
            /** @default 10 */
            amount?: number;
            typesort?: '-1' | '1' | -1 | 1;
          };
        };
      };
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: components['schemas']['Checkin'][];
            };
          };
        };
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
}
