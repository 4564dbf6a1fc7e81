// Generated from the server's OpenAPI document by scripts/api-types.mjs ("npm run api-types"):
// change the route schemas, never this file.

import type { components } from './components';

export interface paths {
  '/api/checkin/find-storeV2': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Stores near a position, nearest first */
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
            lat: number;
            lng: number;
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
              store: {
                _id: string;
                id: string;
                name: string;
                address: string;
                trade_Mark: {
                  _id: string;
                  name: string;
                } | null;
                location: {
                  lat: number;
                  lng: number;
                };
                distance: number;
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
  '/api/checkin/getAddressEmployee': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** The server's own address for a position */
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
            lat: number;
            lng: number;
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
              address: string;
              districtCountry: string;
              cityProvince: string;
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
  '/api/checkin/create-checkin': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Record a sales check-in with its photos */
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
              idCheduleCheckin: string;
              /** @default false */
              isRequestGoogleAPI?: boolean;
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
            'application/json': components['schemas']['Checkin'];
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
