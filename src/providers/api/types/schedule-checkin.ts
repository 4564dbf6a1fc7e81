// Generated from the server's OpenAPI document by scripts/api-types.mjs ("npm run api-types"):
// change the route schemas, never this file.

import type { components } from './components';

export interface paths {
  '/api/scheduleCheckin': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Start a trip, or answer the one still open */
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
            startAddress?: string;
            /** @default  */
            startDistrictCountry?: string;
            /** @default  */
            startCityProvince?: string;
            employeeId: string;
            startGPS: {
              lat: number;
              lng: number;
            };
          };
        };
      };
      responses: {
        /** @description The trip of this kind that is still open */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Trip'];
          };
        };
        /** @description The trip just started */
        201: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Trip'];
          };
        };
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Thông tin bắt đầu công tác không hợp lệ (startGPS): Đầu vào không hợp lệ: mong đợi object, nhận được undefined"
             *     }
             */
            'application/json': components['schemas']['Refusal'];
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Refusal'];
          };
        };
        /** @description The session may not do this */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Refusal'];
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
  '/api/scheduleCheckin/endSchedule/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    /** End a trip at a position */
    put: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            /** @default  */
            endAddress?: string;
            /** @default  */
            endDistrictCountry?: string;
            /** @default  */
            endCityProvince?: string;
            employeeId: string;
            endGPS: {
              lat: number;
              lng: number;
            };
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
            'application/json': components['schemas']['Trip'];
          };
        };
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Thông tin kết thúc công tác không hợp lệ (endGPS.lat): Quá lớn: mong đợi number <=90"
             *     }
             */
            'application/json': components['schemas']['Refusal'];
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Refusal'];
          };
        };
        /** @description The session may not do this */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Refusal'];
          };
        };
        /** @description Nothing matches the request */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Không tìm thấy chuyến công tác."
             *     }
             */
            'application/json': components['schemas']['Refusal'];
          };
        };
        /** @description The record is no longer in a state that allows this, or the same request is still being processed */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Chuyến công tác này đã kết thúc."
             *     }
             */
            'application/json': components['schemas']['Refusal'];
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
  '/api/scheduleCheckin/getLastCheckin': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Where the next leg starts: the last check-in, or the open trip's start */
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
              lat: number;
              lng: number;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Refusal'];
          };
        };
        /** @description Nothing matches the request */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Chưa có điểm checkin trước đó."
             *     }
             */
            'application/json': components['schemas']['Refusal'];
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
  '/api/scheduleCheckin/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A trip with its check-ins and legs */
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
            'application/json': components['schemas']['Trip'];
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Refusal'];
          };
        };
        /** @description The session may not do this */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Bạn không có quyền truy cập dữ liệu này."
             *     }
             */
            'application/json': components['schemas']['Refusal'];
          };
        };
        /** @description Nothing matches the request */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Không tìm thấy chuyến công tác."
             *     }
             */
            'application/json': components['schemas']['Refusal'];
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
  '/api/scheduleCheckin/reportAppPDFV3': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * PDF report of an employee's sales trips over whole days
     * @description Days as "YYYY/MM/DD", "YYYY-MM-DD" or an ISO 8601 date-time (its day in Vietnam); both days are included.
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
            IdEmployee: string;
            startDay: string;
            endDay: string;
          };
        };
      };
      responses: {
        /** @description Path of the PDF file relative to the server, below static/report/; removed after the retention time */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': string;
          };
        };
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Refusal'];
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Refusal'];
          };
        };
        /** @description The session may not do this */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Bạn chỉ được xuất báo cáo của chính mình hoặc của nhân viên mình quản lý."
             *     }
             */
            'application/json': components['schemas']['Refusal'];
          };
        };
        /** @description Nothing matches the request */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Không tìm thấy nhân viên."
             *     }
             */
            'application/json': components['schemas']['Refusal'];
          };
        };
        /** @description The server is too busy for this now; try again in a few minutes */
        503: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Máy chủ đang bận tạo nhiều báo cáo, vui lòng thử lại sau ít phút."
             *     }
             */
            'application/json': components['schemas']['Refusal'];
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
  '/api/scheduleCheckin/reportAppPDF/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Report of one sales trip as a PDF file */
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
        /** @description Path of the PDF file relative to the server, below static/report/; removed after the retention time */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': string;
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Refusal'];
          };
        };
        /** @description The session may not do this */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Bạn không có quyền truy cập dữ liệu này."
             *     }
             */
            'application/json': components['schemas']['Refusal'];
          };
        };
        /** @description Nothing matches the request */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Không tìm thấy chuyến công tác."
             *     }
             */
            'application/json': components['schemas']['Refusal'];
          };
        };
        /** @description The server is too busy for this now; try again in a few minutes */
        503: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Máy chủ đang bận tạo nhiều báo cáo, vui lòng thử lại sau ít phút."
             *     }
             */
            'application/json': components['schemas']['Refusal'];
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
  '/api/scheduleCheckin/reportAppExcel/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Report of one sales trip as a CSV file (UTF-8 with a byte-order mark) */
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
        /** @description Path of the CSV file (UTF-8 with a byte-order mark) relative to the server, below static/report/; removed after the retention time */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': string;
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': components['schemas']['Refusal'];
          };
        };
        /** @description The session may not do this */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Bạn không có quyền truy cập dữ liệu này."
             *     }
             */
            'application/json': components['schemas']['Refusal'];
          };
        };
        /** @description Nothing matches the request */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Không tìm thấy chuyến công tác."
             *     }
             */
            'application/json': components['schemas']['Refusal'];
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
