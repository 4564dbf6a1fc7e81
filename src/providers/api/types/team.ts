// Generated from the server's OpenAPI document by scripts/api-types.mjs ("npm run api-types"):
// change the route schemas, never this file.

export interface paths {
  '/api/employee/team-positions': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** The manager's staff in code order, each with the last reported position and whether a trip is open */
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
            /** @default 1 */
            page?: number;
            /** @default 500 */
            amount?: number;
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
                id: string;
                code: string;
                fullname: string;
                functionType: string;
                avatarUrl: string;
                employeeGPS: {
                  lat: number;
                  lng: number;
                } | null;
                timeUpdateGPS: string | null;
                tripOpen: boolean;
              }[];
              page: number;
              amount: number;
              totalAmount: number;
              totalPage: number;
              /** Format: date-time */
              serverTime: string;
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
  '/api/employee/team-positions/stream': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Server-sent events of the manager's staff's new last positions
     * @description `event: ready` (data `{"serverTime"}`) once subscribed; then `event: position` with data as `positionEvent` for each report that became a staff member's last position, from any server process; a comment `: ping` at every ping. The stream ends when the session ends or the server stops.
     */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description text/event-stream */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'text/event-stream': string;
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
  '/api/employee/route': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** An employee's route of one day in Vietnam: the reports simplified to at most 500 points, the stops and the check-ins */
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
            employeeId: string;
            /** @description A calendar day in Vietnam (UTC+7), "YYYY-MM-DD"; today there when left out. */
            day?: string;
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
              employeeId: string;
              day: string;
              retentionDays: number;
              beyondRetention: boolean;
              points: {
                lat: number;
                lng: number;
                /** Format: date-time */
                time: string;
              }[];
              distance: number;
              stops: {
                lat: number;
                lng: number;
                /** Format: date-time */
                from: string;
                /** Format: date-time */
                to: string;
                minutes: number;
              }[];
              checkins: {
                _id: string;
                /** @enum {string} */
                kind: 'sales' | 'repair';
                storeName: string;
                /** Format: date-time */
                checkinDate: string;
                location: {
                  lat: number;
                  lng: number;
                } | null;
              }[];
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
