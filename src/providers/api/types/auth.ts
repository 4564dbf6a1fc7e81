// Generated from the server's OpenAPI document by scripts/api-types.mjs ("npm run api-types"):
// change the route schemas, never this file.

export interface paths {
  '/api/auth/login': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Sign in with a login code and a device key, or with a portrait; answers the session token
     * @description Failed logins are limited per login code and per client address (LOGIN_LIMIT_*); a login with the code's bound device key is never held back.
     */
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
            code: string;
            /** @description The device key (a UUID), the exempt device identifier, or "verifyByFace" */
            fingerPrintID?: string | null;
            curentVersion?: string;
            /** @description Required with fingerPrintID "verifyByFace": the portrait taken for this login, a JPEG as the data URL "data:image/jpeg;base64,…" or as plain Base64 */
            portrait?: string;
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
              token: string;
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
  '/api/auth/checkVerifyByFace/{code}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Whether a login code may sign in by portrait
     * @description Unknown codes answer false like codes not flagged; look-ups are limited per client address (FACE_CHECK_LIMIT_PER_ADDRESS per LOGIN_LIMIT_WINDOW).
     */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          code: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Whether the account may sign in by portrait */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': boolean;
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
