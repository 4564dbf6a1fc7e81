// Generated from the server's OpenAPI document by scripts/api-types.mjs ("npm run api-types"):
// change the route schemas, never this file.

import type { components } from './components';

/**
 * Describes to the compiler the read calls for the repair catalogue: repair types, repair names,
 * general expense items and units. Lists are fetched with POST and filters in the body, single
 * entries with GET and an id in the URL. A list answer wraps its rows in data beside the paging
 * figures, whereas a single entry is the bare object. The row shapes come from the shared
 * component schemas, so a change to one of those reaches each call that uses it.
 */
export interface paths {
  '/api/repair': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** The repair types, each with its unit */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      /**
       * Required even when no filter is wanted: an empty object satisfies the type, leaving the
       * body out does not. Unlike the staff lists, there is no employeeId to narrow by.
       */
      requestBody: {
        content: {
          'application/json': {
            /** @default  */
            search?: string;
            /** @default 1 */
            page?: number;
            /** @default 999 */
            amount?: number;
            /**
             * Text and number forms are both accepted, so '1' needs no conversion to 1, but the
             * value must be typed as one of these literals and not as a plain string.
             */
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
              /**
               * The same schema as the answer of '/api/repair/{id}', so a row from this list fits
               * wherever that single entry is expected.
               */
              data: components['schemas']['RepairType'][];
              page: number;
              amount: number;
              /**
               * Called total here, while the job position list answers totalAmount and totalPage,
               * so a paging helper shared by both has to map the names.
               */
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
  '/api/repair/{id}': {
    /**
     * This level holds parameters shared by all methods of the URL. The id is declared under get
     * alone, so path stays closed here.
     */
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** One repair type */
    get: {
      parameters: {
        query?: never;
        header?: never;
        /**
         * Required, with the id as a string: a numeric id has to be converted by the caller.
         */
        path: {
          id: string;
        };
        cookie?: never;
      };
      /**
       * No body can be passed: the id in the URL is the whole input.
       */
      requestBody?: never;
      responses: {
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          /**
           * The entry is the whole JSON answer, so code that unpacks data from the list does not
           * carry over to this call.
           */
          content: {
            'application/json': components['schemas']['RepairType'];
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
  '/api/repairname': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** The repair names, each with its type and unit price */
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
            /** @default 999 */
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
              /**
               * A price kept from these rows can grow stale; the read by id is the call documented
               * to give the current one.
               */
              data: components['schemas']['RepairName'][];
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
  '/api/repairname/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** One repair name with its current unit price */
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
            'application/json': components['schemas']['RepairName'];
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
  '/api/general': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** The general expense items, each with its unit */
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
            /** @default 999 */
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
              /**
               * No URL with an {id} is declared for general items beside this list, so a caller
               * that needs one item picks it from these rows.
               */
              data: components['schemas']['General'][];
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
  '/api/unit/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** One unit of measure */
    get: {
      parameters: {
        query?: never;
        header?: never;
        /**
         * The id has to be known beforehand, since these routes declare no list of units to look
         * it up in.
         */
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
            /**
             * Header values are unknown, so a caller must check that one is a string before using
             * it as such.
             */
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Unit'];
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
