// Generated from the server's OpenAPI document by scripts/api-types.mjs ("npm run api-types"):
// change the route schemas, never this file.

import type { components } from './components';

/**
 * Describes, for the compiler alone, the requests and answers of the calls about a manager's
 * staff: the staff list, one employee's last position, and the newest trips and check-ins. A
 * caller picks a URL key, then a method, and from there reaches the parameters, the body and the
 * answers by status. The four lists are POST calls with the same five optional filters, while the
 * position is a GET by id. These types are erased at build time, so nothing here checks what the
 * server really sends. The combined paths interface extends this one, so a URL key repeated in
 * another parent must have an identical type.
 */
export interface paths {
  '/api/employee/getliststaff': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * An optional never property can only be left out, so code that asks for GET on this URL fails
     * to compile. The same marker closes each method the route does not offer.
     */
    get?: never;
    put?: never;
    /** The manager's staff in code order, searched by name or code */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      /**
       * The body itself is required although each field in it is optional, so a call without
       * filters still passes an empty object.
       */
      requestBody: {
        content: {
          'application/json': {
            /** @default  */
            search?: string;
            /** @default 1 */
            page?: number;
            /** @default 10 */
            amount?: number;
            /**
             * Accepts exactly these four literals. A variable typed as plain string or number does
             * not fit and has to be narrowed first; 0 or 'asc' does not compile either. No default
             * is documented, unlike for page and amount.
             */
            typesort?: '-1' | '1' | -1 | 1;
            employeeId?: string;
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
              data: {
                _id: string;
                id: string;
                code: string;
                fullname: string;
                role: string;
                functionType: string;
                avatarUrl: string;
                phone: string;
                areaWork: string;
                address: string;
                /**
                 * Null has to be handled before the text is parsed or shown.
                 */
                lastActive: string | null;
              }[];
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
  '/api/employee/getLatLng/{id}': {
    /**
     * The path slot is closed at this level even though the URL contains {id}; the id is declared
     * under get, with the rest of that call's parameters.
     */
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The last reported position of an employee and its time */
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
            'application/json': {
              _id: string;
              id: string;
              /**
               * Latitude and longitude come together or not at all, so one null check covers both.
               * The time below is nullable on its own: the type does not tie the two, so each
               * needs its own check.
               */
              employeeGPS: {
                lat: number;
                lng: number;
              } | null;
              timeUpdateGPS: string | null;
            };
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
  '/api/scheduleCheckin/recentCheckinIdEmployee': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** The newest sales trips of the manager's staff, each with its owner */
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
            /** @default  */
            search?: string;
            /** @default 1 */
            page?: number;
            /** @default 10 */
            amount?: number;
            typesort?: '-1' | '1' | -1 | 1;
            employeeId?: string;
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
              /**
               * Only the rows come back, without the page, amount and total of the staff list, so
               * paging code that reads those three cannot be reused here unchanged.
               */
              data: components['schemas']['StaffTrip'][];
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
  '/api/scheduleRepairCheckin/recentCheckinIdEmployee': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** The newest repair trips of the manager's staff, each with its owner */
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
            /** @default  */
            search?: string;
            /** @default 1 */
            page?: number;
            /** @default 10 */
            amount?: number;
            typesort?: '-1' | '1' | -1 | 1;
            employeeId?: string;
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
              /**
               * Rows have the same type as those of the sales trips, so the compiler does not
               * notice if the two lists are swapped.
               */
              data: components['schemas']['StaffTrip'][];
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
  '/api/checkin/recent-checkin': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** The newest check-ins of the manager's staff, each with its owner */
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
            /** @default  */
            search?: string;
            /** @default 1 */
            page?: number;
            /** @default 10 */
            amount?: number;
            typesort?: '-1' | '1' | -1 | 1;
            employeeId?: string;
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
              data: components['schemas']['StaffCheckin'][];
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
