// Generated from the server's OpenAPI document by scripts/api-types.mjs ("npm run api-types"):
// change the route schemas, never this file.

import type { components } from './components';

export interface paths {
  '/api/repairCheckin/create-repaircheckin': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Record a repair check-in: store photo, machines with their repairs, general expenses
     * @description One repair check-in per employee, store and calendar day in Vietnam. The lists may be sent as the pickers build them (whole records) or by ids; `repairs`, when sent, must be the grouping of `machinesRepair` by repair type.
     */
    post: {
      parameters: {
        query?: never;
        header?: {
          /** @description A key made once for this check-in and sent with every re-send of it, e.g. "8e03978e-40d5-43e8-bc93-6894a57f9324" (IETF draft "The Idempotency-Key HTTP Header Field"). A repeat answers the first answer again and stores nothing; the same key with another form is refused with 422; a repeat while the first is still being stored, with 409. */
          'idempotency-key'?: string;
        };
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'multipart/form-data': {
            /** @description The check-in itself, as JSON */
            data: {
              employeeId: string;
              location: {
                lat: number;
                lng: number;
              };
              /** @default  */
              address?: string;
              /** @default  */
              districtCountry?: string;
              /** @default  */
              cityProvince?: string;
              storeId?: string | null;
              note: string;
              photoUrl?: string;
              /** @description Milliseconds since 1970-01-01T00:00:00Z, a whole number */
              checkinDate?: number;
              /** @default false */
              isRequestGoogleAPI?: boolean;
              idScheduleRepairCheckin: string;
              machinesRepair?: {
                machines: {
                  machine_code: number | string;
                } & {
                  [key: string]: unknown;
                };
                repairNames: (
                  | string
                  | ({
                      _id: string;
                    } & {
                      [key: string]: unknown;
                    })
                )[];
              }[];
              generals?: {
                general:
                  | string
                  | ({
                      _id: string;
                    } & {
                      [key: string]: unknown;
                    });
                /** @description Whole đồng, 0 to 999999999999; a text of up to 12 digits means the same */
                price: number | string;
                amount: number | string;
              }[];
              repairs?: {
                repair?:
                  | string
                  | ({
                      _id: string;
                    } & {
                      [key: string]: unknown;
                    });
                repairNames: (
                  | string
                  | ({
                      _id: string;
                    } & {
                      [key: string]: unknown;
                    })
                )[];
              }[];
            };
            /** @description Store photos (JPEG) */
            files: string[];
            /**
             * Format: binary
             * @description Portrait taken at the store (JPEG)
             */
            selfie?: string;
          };
        };
      };
      responses: {
        /** @description Default Response */
        201: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['RepairCheckin'];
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
  '/api/repairCheckin/update-repaircheckin/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    /**
     * Change a repair check-in's report, machines and expenses (its owner only)
     * @description Store, photo, time, address and position stay as recorded. All of the change is stored, or none of it.
     */
    put: {
      parameters: {
        query?: never;
        header?: {
          /** @description A key made once for this check-in and sent with every re-send of it, e.g. "8e03978e-40d5-43e8-bc93-6894a57f9324" (IETF draft "The Idempotency-Key HTTP Header Field"). A repeat answers the first answer again and stores nothing; the same key with another form is refused with 422; a repeat while the first is still being stored, with 409. */
          'idempotency-key'?: string;
        };
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody: {
        content: {
          'multipart/form-data': {
            /** @description The changed check-in, as JSON */
            data: {
              employeeId: string;
              note: string;
              machinesRepair?: {
                machines: {
                  machine_code: number | string;
                } & {
                  [key: string]: unknown;
                };
                repairNames: (
                  | string
                  | ({
                      _id: string;
                    } & {
                      [key: string]: unknown;
                    })
                )[];
              }[];
              generals?: {
                general:
                  | string
                  | ({
                      _id: string;
                    } & {
                      [key: string]: unknown;
                    });
                /** @description Whole đồng, 0 to 999999999999; a text of up to 12 digits means the same */
                price: number | string;
                amount: number | string;
              }[];
              repairs?: {
                repair?:
                  | string
                  | ({
                      _id: string;
                    } & {
                      [key: string]: unknown;
                    });
                repairNames: (
                  | string
                  | ({
                      _id: string;
                    } & {
                      [key: string]: unknown;
                    })
                )[];
              }[];
            };
            /**
             * Format: binary
             * @description Portrait of the employee making the change (JPEG)
             */
            selfie?: string;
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
            'application/json': components['schemas']['RepairCheckin'];
          };
        };
      };
    };
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/repairCheckin/get-repaircheckin/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** One repair check-in with its lists by catalogue id */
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
            'application/json': components['schemas']['RepairCheckin'];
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
}
