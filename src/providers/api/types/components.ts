// Generated from the server's OpenAPI document by scripts/api-types.mjs ("npm run api-types"):
// change the route schemas, never this file.

export interface components {
  schemas: {
    Refusal: {
      message: string;
      errorCode?: string;
    };
    TeamStreamReady: {
      /** Format: date-time */
      serverTime: string;
    };
    TeamPositionEvent: {
      id: string;
      employeeGPS: {
        lat: number;
        lng: number;
      };
      /** Format: date-time */
      timeUpdateGPS: string;
    };
  };
  responses: never;
  parameters: never;
  requestBodies: never;
  headers: never;
  pathItems: never;
}
