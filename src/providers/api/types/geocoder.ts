// Generated from the server's OpenAPI document by scripts/api-types.mjs ("npm run api-types"):
// change the route schemas, never this file.

export interface paths {
  '/geocoder/reverse': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Reverse geocoding in the Nominatim format */
    get: {
      parameters: {
        query: {
          lat: number;
          lon: number;
          /** @description Accepted for Nominatim clients; the answer is always JSON */
          format?: string;
        };
        header?: never;
        path?: never;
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
            'application/json':
              | {
                  place_id: number;
                  licence: string;
                  lat: string;
                  lon: string;
                  display_name: string;
                  address: {
                    [key: string]: string;
                  };
                  boundingbox: string[];
                }
              | {
                  /** @enum {string} */
                  error: 'Unable to geocode';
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
}
