// Generated from the server's OpenAPI document by scripts/api-types.mjs ("npm run api-types"):
// change the route schemas, never this file.

export interface paths {
  '/config.json': {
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
            'application/json': {
              /** @description Empty: the API is on the origin the app came from */
              apiUrl: string;
              mapKey: string;
              mapStyleUrl: string;
              geocoderUrl: string;
              exemptLoginCodes: string[];
              exemptDeviceId: string;
              /** @description Milliseconds a request may wait for its answer */
              requestTimeoutMs: number;
              /** @description Milliseconds a check-in upload may wait for its answer */
              uploadTimeoutMs: number;
              /** @description Milliseconds the reverse geocoder may take */
              geocoderTimeoutMs: number;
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
