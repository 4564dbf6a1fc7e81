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
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description The session may not do this */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
             *       "message": "Mã đăng nhập không tồn tại."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description Too many attempts; try again later */
        429: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Bạn đã đăng nhập quá nhiều lần, vui lòng thử lại sau ít phút."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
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
        /** @description Too many attempts; try again later */
        429: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Bạn đã tra cứu quá nhiều lần, vui lòng thử lại sau ít phút."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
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
  '/api/employee/informationbytoken': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The signed-in employee's record */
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
              _id: string;
              id: string;
              code: string;
              fullname: string;
              role: string;
              identityCard: string;
              phone: string;
              avatarUrl: string;
              functionType: string;
              verifyByFace: boolean;
              idScheduleCheckin: {
                _id: string;
                id: string;
                employeeId: string;
                statusSchedule: number;
                startAddress: string;
                startDistrictCountry: string;
                startCityProvince: string;
                startGPS: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                startDate?: string;
                endAddress: string;
                endDistrictCountry: string;
                endCityProvince: string;
                endGPS?: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                endDate?: string;
                endDistance?: number;
              } | null;
              idScheduleRepairCheckin: {
                _id: string;
                id: string;
                employeeId: string;
                statusSchedule: number;
                startAddress: string;
                startDistrictCountry: string;
                startCityProvince: string;
                startGPS: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                startDate?: string;
                endAddress: string;
                endDistrictCountry: string;
                endCityProvince: string;
                endGPS?: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                endDate?: string;
                endDistance?: number;
              } | null;
              positionId: string;
              departmentId: {
                _id: string;
                name: string;
              } | null;
              account_number: string;
              bank: string;
              area: string;
              areaWork: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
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
  '/api/employee/information/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** An employee's record (oneself, or a staff member for a manager) */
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
              code: string;
              fullname: string;
              role: string;
              identityCard: string;
              phone: string;
              avatarUrl: string;
              functionType: string;
              verifyByFace: boolean;
              idScheduleCheckin: {
                _id: string;
                id: string;
                employeeId: string;
                statusSchedule: number;
                startAddress: string;
                startDistrictCountry: string;
                startCityProvince: string;
                startGPS: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                startDate?: string;
                endAddress: string;
                endDistrictCountry: string;
                endCityProvince: string;
                endGPS?: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                endDate?: string;
                endDistance?: number;
              } | null;
              idScheduleRepairCheckin: {
                _id: string;
                id: string;
                employeeId: string;
                statusSchedule: number;
                startAddress: string;
                startDistrictCountry: string;
                startCityProvince: string;
                startGPS: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                startDate?: string;
                endAddress: string;
                endDistrictCountry: string;
                endCityProvince: string;
                endGPS?: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                endDate?: string;
                endDistance?: number;
              } | null;
              positionId: string;
              departmentId: {
                _id: string;
                name: string;
              } | null;
              account_number: string;
              bank: string;
              area: string;
              areaWork: string;
            };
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
             *       "message": "Mã nhân viên không hợp lệ (id): Quá lớn: mong đợi string có <=64 ký tự"
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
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
  '/api/employee/updateinfo/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    /** Report the current position, or mark the logout */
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
            employeeGPS?: {
              lat: number;
              lng: number;
            };
            /** @description Milliseconds since 1970-01-01T00:00:00Z, a whole number */
            time?: number;
            /** @enum {boolean} */
            isCheckLogin?: true;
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
              /** @enum {boolean} */
              success: true;
            };
          };
        };
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
             *       "message": "Bạn chỉ được cập nhật dữ liệu của chính mình."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
  '/api/employee/update-avatar/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    /** Replace one's avatar */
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
          'multipart/form-data': {
            /**
             * Format: binary
             * @description Ảnh đại diện (JPEG)
             */
            files: string;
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
              _id: string;
              id: string;
              code: string;
              fullname: string;
              role: string;
              identityCard: string;
              phone: string;
              avatarUrl: string;
              functionType: string;
              verifyByFace: boolean;
              idScheduleCheckin: {
                _id: string;
                id: string;
                employeeId: string;
                statusSchedule: number;
                startAddress: string;
                startDistrictCountry: string;
                startCityProvince: string;
                startGPS: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                startDate?: string;
                endAddress: string;
                endDistrictCountry: string;
                endCityProvince: string;
                endGPS?: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                endDate?: string;
                endDistance?: number;
              } | null;
              idScheduleRepairCheckin: {
                _id: string;
                id: string;
                employeeId: string;
                statusSchedule: number;
                startAddress: string;
                startDistrictCountry: string;
                startCityProvince: string;
                startGPS: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                startDate?: string;
                endAddress: string;
                endDistrictCountry: string;
                endCityProvince: string;
                endGPS?: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                endDate?: string;
                endDistance?: number;
              } | null;
              positionId: string;
              departmentId: {
                _id: string;
                name: string;
              } | null;
              account_number: string;
              bank: string;
              area: string;
              areaWork: string;
            };
          };
        };
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
             *       "message": "Bạn chỉ được cập nhật dữ liệu của chính mình."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description An uploaded file or the form is too large */
        413: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Tệp tải lên quá lớn hoặc quá nhiều phần (tối đa 5 MB mỗi ảnh)."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
  '/api/position/getPositions': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** A page of job positions */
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
            /** @default 40 */
            amount?: number;
            /** @default  */
            search?: string;
            typesort?: string;
            totalAmount?: number;
            totalPage?: number;
          } | null;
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
                name: string;
              }[];
              page: number;
              amount: number;
              totalAmount: number;
              totalPage: number;
            };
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
             *       "message": "Dữ liệu không hợp lệ (amount): Quá lớn: mong đợi number <=200"
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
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
            'application/json': {
              _id: string;
              id: string;
              employeeId: string;
              statusSchedule: number;
              startAddress: string;
              startDistrictCountry: string;
              startCityProvince: string;
              startGPS: {
                lat: number;
                lng: number;
              };
              /** Format: date-time */
              startDate?: string;
              endAddress: string;
              endDistrictCountry: string;
              endCityProvince: string;
              endGPS?: {
                lat: number;
                lng: number;
              };
              /** Format: date-time */
              endDate?: string;
              endDistance?: number;
              arrayCheckin: {
                _id: string;
                id: string;
                employeeId: string;
                idCheduleCheckin: string;
                storeId: {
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
                } | null;
                address: string;
                districtCountry: string;
                cityProvince: string;
                location: {
                  lat: number;
                  lng: number;
                };
                note: string;
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
                photoUrl: string;
                photos: string[];
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
                photoSelfie: string;
                /** Format: date-time */
                checkinDate?: string;
                distance: number;
                isRequestGoogleAPI: boolean;
              }[];
              arrayDistance: {
                distance: number;
              }[];
            };
          };
        };
        /** @description The trip just started */
        201: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              _id: string;
              id: string;
              employeeId: string;
              statusSchedule: number;
              startAddress: string;
              startDistrictCountry: string;
              startCityProvince: string;
              startGPS: {
                lat: number;
                lng: number;
              };
              /** Format: date-time */
              startDate?: string;
              endAddress: string;
              endDistrictCountry: string;
              endCityProvince: string;
              endGPS?: {
                lat: number;
                lng: number;
              };
              /** Format: date-time */
              endDate?: string;
              endDistance?: number;
              arrayCheckin: {
                _id: string;
                id: string;
                employeeId: string;
                idCheduleCheckin: string;
                storeId: {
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
                } | null;
                address: string;
                districtCountry: string;
                cityProvince: string;
                location: {
                  lat: number;
                  lng: number;
                };
                note: string;
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
                photoUrl: string;
                photos: string[];
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
                photoSelfie: string;
                /** Format: date-time */
                checkinDate?: string;
                distance: number;
                isRequestGoogleAPI: boolean;
              }[];
              arrayDistance: {
                distance: number;
              }[];
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description The session may not do this */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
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
            'application/json': {
              _id: string;
              id: string;
              employeeId: string;
              statusSchedule: number;
              startAddress: string;
              startDistrictCountry: string;
              startCityProvince: string;
              startGPS: {
                lat: number;
                lng: number;
              };
              /** Format: date-time */
              startDate?: string;
              endAddress: string;
              endDistrictCountry: string;
              endCityProvince: string;
              endGPS?: {
                lat: number;
                lng: number;
              };
              /** Format: date-time */
              endDate?: string;
              endDistance?: number;
              arrayCheckin: {
                _id: string;
                id: string;
                employeeId: string;
                idCheduleCheckin: string;
                storeId: {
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
                } | null;
                address: string;
                districtCountry: string;
                cityProvince: string;
                location: {
                  lat: number;
                  lng: number;
                };
                note: string;
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
                photoUrl: string;
                photos: string[];
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
                photoSelfie: string;
                /** Format: date-time */
                checkinDate?: string;
                distance: number;
                isRequestGoogleAPI: boolean;
              }[];
              arrayDistance: {
                distance: number;
              }[];
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description The session may not do this */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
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
            'application/json': {
              _id: string;
              id: string;
              employeeId: string;
              statusSchedule: number;
              startAddress: string;
              startDistrictCountry: string;
              startCityProvince: string;
              startGPS: {
                lat: number;
                lng: number;
              };
              /** Format: date-time */
              startDate?: string;
              endAddress: string;
              endDistrictCountry: string;
              endCityProvince: string;
              endGPS?: {
                lat: number;
                lng: number;
              };
              /** Format: date-time */
              endDate?: string;
              endDistance?: number;
              arrayCheckin: {
                _id: string;
                id: string;
                employeeId: string;
                idCheduleCheckin: string;
                storeId: {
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
                } | null;
                address: string;
                districtCountry: string;
                cityProvince: string;
                location: {
                  lat: number;
                  lng: number;
                };
                note: string;
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
                photoUrl: string;
                photos: string[];
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
                photoSelfie: string;
                /** Format: date-time */
                checkinDate?: string;
                distance: number;
                isRequestGoogleAPI: boolean;
              }[];
              arrayDistance: {
                distance: number;
              }[];
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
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
  '/api/scheduleRepairCheckin': {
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
            'application/json': {
              _id: string;
              id: string;
              employeeId: string;
              statusSchedule: number;
              startAddress: string;
              startDistrictCountry: string;
              startCityProvince: string;
              startGPS: {
                lat: number;
                lng: number;
              };
              /** Format: date-time */
              startDate?: string;
              endAddress: string;
              endDistrictCountry: string;
              endCityProvince: string;
              endGPS?: {
                lat: number;
                lng: number;
              };
              /** Format: date-time */
              endDate?: string;
              endDistance?: number;
              arrayCheckin: {
                _id: string;
                id: string;
                employeeId: string;
                idCheduleCheckin: string;
                storeId: {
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
                } | null;
                address: string;
                districtCountry: string;
                cityProvince: string;
                location: {
                  lat: number;
                  lng: number;
                };
                note: string;
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
                photoUrl: string;
                photos: string[];
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
                photoSelfie: string;
                /** Format: date-time */
                checkinDate?: string;
                distance: number;
                isRequestGoogleAPI: boolean;
              }[];
              arrayDistance: {
                distance: number;
              }[];
            };
          };
        };
        /** @description The trip just started */
        201: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              _id: string;
              id: string;
              employeeId: string;
              statusSchedule: number;
              startAddress: string;
              startDistrictCountry: string;
              startCityProvince: string;
              startGPS: {
                lat: number;
                lng: number;
              };
              /** Format: date-time */
              startDate?: string;
              endAddress: string;
              endDistrictCountry: string;
              endCityProvince: string;
              endGPS?: {
                lat: number;
                lng: number;
              };
              /** Format: date-time */
              endDate?: string;
              endDistance?: number;
              arrayCheckin: {
                _id: string;
                id: string;
                employeeId: string;
                idCheduleCheckin: string;
                storeId: {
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
                } | null;
                address: string;
                districtCountry: string;
                cityProvince: string;
                location: {
                  lat: number;
                  lng: number;
                };
                note: string;
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
                photoUrl: string;
                photos: string[];
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
                photoSelfie: string;
                /** Format: date-time */
                checkinDate?: string;
                distance: number;
                isRequestGoogleAPI: boolean;
              }[];
              arrayDistance: {
                distance: number;
              }[];
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description The session may not do this */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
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
  '/api/scheduleRepairCheckin/endSchedule/{id}': {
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
            'application/json': {
              _id: string;
              id: string;
              employeeId: string;
              statusSchedule: number;
              startAddress: string;
              startDistrictCountry: string;
              startCityProvince: string;
              startGPS: {
                lat: number;
                lng: number;
              };
              /** Format: date-time */
              startDate?: string;
              endAddress: string;
              endDistrictCountry: string;
              endCityProvince: string;
              endGPS?: {
                lat: number;
                lng: number;
              };
              /** Format: date-time */
              endDate?: string;
              endDistance?: number;
              arrayCheckin: {
                _id: string;
                id: string;
                employeeId: string;
                idCheduleCheckin: string;
                storeId: {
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
                } | null;
                address: string;
                districtCountry: string;
                cityProvince: string;
                location: {
                  lat: number;
                  lng: number;
                };
                note: string;
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
                photoUrl: string;
                photos: string[];
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
                photoSelfie: string;
                /** Format: date-time */
                checkinDate?: string;
                distance: number;
                isRequestGoogleAPI: boolean;
              }[];
              arrayDistance: {
                distance: number;
              }[];
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description The session may not do this */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
  '/api/scheduleRepairCheckin/getLastRepairCheckin': {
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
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
  '/api/scheduleRepairCheckin/{id}': {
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
            'application/json': {
              _id: string;
              id: string;
              employeeId: string;
              statusSchedule: number;
              startAddress: string;
              startDistrictCountry: string;
              startCityProvince: string;
              startGPS: {
                lat: number;
                lng: number;
              };
              /** Format: date-time */
              startDate?: string;
              endAddress: string;
              endDistrictCountry: string;
              endCityProvince: string;
              endGPS?: {
                lat: number;
                lng: number;
              };
              /** Format: date-time */
              endDate?: string;
              endDistance?: number;
              arrayCheckin: {
                _id: string;
                id: string;
                employeeId: string;
                idCheduleCheckin: string;
                storeId: {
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
                } | null;
                address: string;
                districtCountry: string;
                cityProvince: string;
                location: {
                  lat: number;
                  lng: number;
                };
                note: string;
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
                photoUrl: string;
                photos: string[];
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
                photoSelfie: string;
                /** Format: date-time */
                checkinDate?: string;
                distance: number;
                isRequestGoogleAPI: boolean;
                idScheduleRepairCheckin: string;
                machinesRepair: {
                  _id: string;
                  machines: {
                    machine_code: string;
                    machine_name: string;
                  };
                  repairNames: {
                    _id: string;
                    id: string;
                    repair_code: string;
                    repair_name: string;
                    repair_type: {
                      _id: string;
                      id: string;
                      type_code: string;
                      repair_type: string;
                      unit: {
                        _id: string;
                        id: string;
                        unit: string;
                      };
                    };
                    /** @description Unit price in đồng */
                    price: number;
                  }[];
                }[];
                generals: {
                  _id: string;
                  general: {
                    _id: string;
                    id: string;
                    general_code: string;
                    general_exp: string;
                    unit: {
                      _id: string;
                      id: string;
                      unit: string;
                    };
                  } | null;
                  price: number;
                  amount: number;
                }[];
                repairs: {
                  repair: {
                    _id: string;
                    id: string;
                    type_code: string;
                    repair_type: string;
                    unit: {
                      _id: string;
                      id: string;
                      unit: string;
                    };
                  };
                  repairNames: {
                    _id: string;
                    id: string;
                    repair_code: string;
                    repair_name: string;
                    /** @description Id of the repair type */
                    repair_type: string;
                    /** @description Unit price in đồng */
                    price: number;
                  }[];
                  note: string;
                }[];
              }[];
              arrayDistance: {
                distance: number;
                idCheckTwo: string;
              }[];
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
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
              data: {
                _id: string;
                id: string;
                type_code: string;
                repair_type: string;
                unit: {
                  _id: string;
                  id: string;
                  unit: string;
                };
              }[];
              page: number;
              amount: number;
              total: number;
            };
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
             *       "message": "Điều kiện tìm kiếm không hợp lệ (amount): tối đa 999 mục một trang"
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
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
              type_code: string;
              repair_type: string;
              unit: {
                _id: string;
                id: string;
                unit: string;
              };
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
             *       "message": "Không tìm thấy loại sửa chữa."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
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
              data: {
                _id: string;
                id: string;
                repair_code: string;
                repair_name: string;
                /** @description Id of the repair type */
                repair_type: string;
                /** @description Unit price in đồng */
                price: number;
              }[];
              page: number;
              amount: number;
              total: number;
            };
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
             *       "message": "Điều kiện tìm kiếm không hợp lệ (amount): tối đa 999 mục một trang"
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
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
            'application/json': {
              _id: string;
              id: string;
              repair_code: string;
              repair_name: string;
              /** @description Id of the repair type */
              repair_type: string;
              /** @description Unit price in đồng */
              price: number;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
             *       "message": "Không tìm thấy tên sửa chữa."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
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
              data: {
                _id: string;
                id: string;
                general_code: string;
                general_exp: string;
                unit: {
                  _id: string;
                  id: string;
                  unit: string;
                };
              }[];
              page: number;
              amount: number;
              total: number;
            };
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
             *       "message": "Điều kiện tìm kiếm không hợp lệ (amount): tối đa 999 mục một trang"
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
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
              unit: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
             *       "message": "Không tìm thấy đơn vị tính."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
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
            'application/json': {
              _id: string;
              id: string;
              employeeId: {
                _id: string;
                id: string;
                code: string;
                fullname: string;
                role: string;
                functionType: string;
                avatarUrl: string;
                phone: string;
                areaWork: string;
              };
              idCheduleCheckin: string;
              storeId: {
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
              } | null;
              address: string;
              districtCountry: string;
              cityProvince: string;
              location: {
                lat: number;
                lng: number;
              };
              note: string;
              /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
              photoUrl: string;
              photos: string[];
              /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
              photoSelfie: string;
              /** Format: date-time */
              checkinDate?: string;
              distance: number;
              isRequestGoogleAPI: boolean;
              idScheduleRepairCheckin: string;
              machinesRepair: {
                _id: string;
                machines: {
                  machine_code: string;
                  machine_name: string;
                };
                repairNames: string[];
              }[];
              generals: {
                _id: string;
                general: string;
                price: number;
                amount: number;
              }[];
              repairs: {
                repair: string;
                repairNames: string[];
                note: string;
              }[];
            };
          };
        };
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description The session may not do this */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description The record is no longer in a state that allows this, or the same request is still being processed */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description An uploaded file or the form is too large */
        413: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Tệp tải lên quá lớn hoặc quá nhiều phần (tối đa 5 MB mỗi ảnh)."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description The Idempotency-Key was used before for another request */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Khoá Idempotency-Key này đã được dùng cho một yêu cầu khác."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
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
            'application/json': {
              _id: string;
              id: string;
              employeeId: {
                _id: string;
                id: string;
                code: string;
                fullname: string;
                role: string;
                functionType: string;
                avatarUrl: string;
                phone: string;
                areaWork: string;
              };
              idCheduleCheckin: string;
              storeId: {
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
              } | null;
              address: string;
              districtCountry: string;
              cityProvince: string;
              location: {
                lat: number;
                lng: number;
              };
              note: string;
              /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
              photoUrl: string;
              photos: string[];
              /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
              photoSelfie: string;
              /** Format: date-time */
              checkinDate?: string;
              distance: number;
              isRequestGoogleAPI: boolean;
              idScheduleRepairCheckin: string;
              machinesRepair: {
                _id: string;
                machines: {
                  machine_code: string;
                  machine_name: string;
                };
                repairNames: string[];
              }[];
              generals: {
                _id: string;
                general: string;
                price: number;
                amount: number;
              }[];
              repairs: {
                repair: string;
                repairNames: string[];
                note: string;
              }[];
            };
          };
        };
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
             *       "message": "Bạn chỉ được sửa checkin của chính mình."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
             *       "message": "Không tìm thấy checkin sửa chữa."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
             *       "message": "Yêu cầu này đang được xử lý, vui lòng đợi giây lát rồi thử lại."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description An uploaded file or the form is too large */
        413: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Tệp tải lên quá lớn hoặc quá nhiều phần (tối đa 5 MB mỗi ảnh)."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description The Idempotency-Key was used before for another request */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Khoá Idempotency-Key này đã được dùng cho một yêu cầu khác."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              _id: string;
              id: string;
              employeeId: {
                _id: string;
                id: string;
                code: string;
                fullname: string;
                role: string;
                functionType: string;
                avatarUrl: string;
                phone: string;
                areaWork: string;
              };
              idCheduleCheckin: string;
              storeId: {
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
              } | null;
              address: string;
              districtCountry: string;
              cityProvince: string;
              location: {
                lat: number;
                lng: number;
              };
              note: string;
              /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
              photoUrl: string;
              photos: string[];
              /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
              photoSelfie: string;
              /** Format: date-time */
              checkinDate?: string;
              distance: number;
              isRequestGoogleAPI: boolean;
              idScheduleRepairCheckin: string;
              machinesRepair: {
                _id: string;
                machines: {
                  machine_code: string;
                  machine_name: string;
                };
                repairNames: string[];
              }[];
              generals: {
                _id: string;
                general: string;
                price: number;
                amount: number;
              }[];
              repairs: {
                repair: string;
                repairNames: string[];
                note: string;
              }[];
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
             *       "message": "Không tìm thấy checkin sửa chữa."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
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
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Vị trí không hợp lệ (lat): Quá lớn: mong đợi number <=90"
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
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
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Vị trí không hợp lệ (lat): Quá lớn: mong đợi number <=90"
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
             *       "message": "Không tìm được địa chỉ cho vị trí này."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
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
            'application/json': {
              _id: string;
              id: string;
              employeeId: string;
              idCheduleCheckin: string;
              storeId: {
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
              } | null;
              address: string;
              districtCountry: string;
              cityProvince: string;
              location: {
                lat: number;
                lng: number;
              };
              note: string;
              /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
              photoUrl: string;
              photos: string[];
              /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
              photoSelfie: string;
              /** Format: date-time */
              checkinDate?: string;
              distance: number;
              isRequestGoogleAPI: boolean;
            };
          };
        };
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description The session may not do this */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description The record is no longer in a state that allows this, or the same request is still being processed */
        409: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description An uploaded file or the form is too large */
        413: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Tệp tải lên quá lớn hoặc quá nhiều phần (tối đa 5 MB mỗi ảnh)."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description The Idempotency-Key was used before for another request */
        422: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Khoá Idempotency-Key này đã được dùng cho một yêu cầu khác."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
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
  '/api/scheduleCheckin/idEmloyee': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** An employee's sales trips started within the days */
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
            /**
             * @description A calendar day in Vietnam (UTC+7): "YYYY/MM/DD", "YYYY-MM-DD", or an ISO 8601 date-time standing for the day it falls on there; "" leaves that end of the range open.
             * @default
             */
            startDay?: string;
            /**
             * @description A calendar day in Vietnam (UTC+7): "YYYY/MM/DD", "YYYY-MM-DD", or an ISO 8601 date-time standing for the day it falls on there; "" leaves that end of the range open.
             * @default
             */
            endDay?: string;
            employeeId: string;
            /** @default 1 */
            page?: number;
            /** @default 10 */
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
              data: {
                _id: string;
                id: string;
                employeeId: string;
                statusSchedule: number;
                startAddress: string;
                startDistrictCountry: string;
                startCityProvince: string;
                startGPS: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                startDate?: string;
                endAddress: string;
                endDistrictCountry: string;
                endCityProvince: string;
                endGPS?: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                endDate?: string;
                endDistance?: number;
                arrayCheckin: {
                  _id: string;
                  id: string;
                  employeeId: string;
                  idCheduleCheckin: string;
                  storeId: {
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
                  } | null;
                  address: string;
                  districtCountry: string;
                  cityProvince: string;
                  location: {
                    lat: number;
                    lng: number;
                  };
                  note: string;
                  /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
                  photoUrl: string;
                  photos: string[];
                  /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
                  photoSelfie: string;
                  /** Format: date-time */
                  checkinDate?: string;
                  distance: number;
                  isRequestGoogleAPI: boolean;
                }[];
                arrayDistance: {
                  distance: number;
                }[];
              }[];
              page: number;
              amount: number;
              total: number;
            };
          };
        };
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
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
  '/api/scheduleRepairCheckin/idEmloyee': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** An employee's repair trips started within the days */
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
            /**
             * @description A calendar day in Vietnam (UTC+7): "YYYY/MM/DD", "YYYY-MM-DD", or an ISO 8601 date-time standing for the day it falls on there; "" leaves that end of the range open.
             * @default
             */
            startDay?: string;
            /**
             * @description A calendar day in Vietnam (UTC+7): "YYYY/MM/DD", "YYYY-MM-DD", or an ISO 8601 date-time standing for the day it falls on there; "" leaves that end of the range open.
             * @default
             */
            endDay?: string;
            employeeId: string;
            /** @default 1 */
            page?: number;
            /** @default 10 */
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
              data: {
                _id: string;
                id: string;
                employeeId: string;
                statusSchedule: number;
                startAddress: string;
                startDistrictCountry: string;
                startCityProvince: string;
                startGPS: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                startDate?: string;
                endAddress: string;
                endDistrictCountry: string;
                endCityProvince: string;
                endGPS?: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                endDate?: string;
                endDistance?: number;
                arrayCheckin: {
                  _id: string;
                  id: string;
                  employeeId: string;
                  idCheduleCheckin: string;
                  storeId: {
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
                  } | null;
                  address: string;
                  districtCountry: string;
                  cityProvince: string;
                  location: {
                    lat: number;
                    lng: number;
                  };
                  note: string;
                  /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
                  photoUrl: string;
                  photos: string[];
                  /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
                  photoSelfie: string;
                  /** Format: date-time */
                  checkinDate?: string;
                  distance: number;
                  isRequestGoogleAPI: boolean;
                  idScheduleRepairCheckin: string;
                  machinesRepair: {
                    _id: string;
                    machines: {
                      machine_code: string;
                      machine_name: string;
                    };
                    repairNames: {
                      _id: string;
                      id: string;
                      repair_code: string;
                      repair_name: string;
                      repair_type: {
                        _id: string;
                        id: string;
                        type_code: string;
                        repair_type: string;
                        unit: {
                          _id: string;
                          id: string;
                          unit: string;
                        };
                      };
                      /** @description Unit price in đồng */
                      price: number;
                    }[];
                  }[];
                  generals: {
                    _id: string;
                    general: {
                      _id: string;
                      id: string;
                      general_code: string;
                      general_exp: string;
                      unit: {
                        _id: string;
                        id: string;
                        unit: string;
                      };
                    } | null;
                    price: number;
                    amount: number;
                  }[];
                  repairs: {
                    repair: {
                      _id: string;
                      id: string;
                      type_code: string;
                      repair_type: string;
                      unit: {
                        _id: string;
                        id: string;
                        unit: string;
                      };
                    };
                    repairNames: {
                      _id: string;
                      id: string;
                      repair_code: string;
                      repair_name: string;
                      /** @description Id of the repair type */
                      repair_type: string;
                      /** @description Unit price in đồng */
                      price: number;
                    }[];
                    note: string;
                  }[];
                }[];
                arrayDistance: {
                  distance: number;
                  idCheckTwo: string;
                }[];
              }[];
              page: number;
              amount: number;
              total: number;
            };
          };
        };
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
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
  '/api/scheduleCheckin/GetList': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** The same list as /api/scheduleCheckin/idEmloyee */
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
            /**
             * @description A calendar day in Vietnam (UTC+7): "YYYY/MM/DD", "YYYY-MM-DD", or an ISO 8601 date-time standing for the day it falls on there; "" leaves that end of the range open.
             * @default
             */
            startDay?: string;
            /**
             * @description A calendar day in Vietnam (UTC+7): "YYYY/MM/DD", "YYYY-MM-DD", or an ISO 8601 date-time standing for the day it falls on there; "" leaves that end of the range open.
             * @default
             */
            endDay?: string;
            employeeId: string;
            /** @default 1 */
            page?: number;
            /** @default 10 */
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
              data: {
                _id: string;
                id: string;
                employeeId: string;
                statusSchedule: number;
                startAddress: string;
                startDistrictCountry: string;
                startCityProvince: string;
                startGPS: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                startDate?: string;
                endAddress: string;
                endDistrictCountry: string;
                endCityProvince: string;
                endGPS?: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                endDate?: string;
                endDistance?: number;
                arrayCheckin: {
                  _id: string;
                  id: string;
                  employeeId: string;
                  idCheduleCheckin: string;
                  storeId: {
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
                  } | null;
                  address: string;
                  districtCountry: string;
                  cityProvince: string;
                  location: {
                    lat: number;
                    lng: number;
                  };
                  note: string;
                  /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
                  photoUrl: string;
                  photos: string[];
                  /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
                  photoSelfie: string;
                  /** Format: date-time */
                  checkinDate?: string;
                  distance: number;
                  isRequestGoogleAPI: boolean;
                }[];
                arrayDistance: {
                  distance: number;
                }[];
              }[];
              page: number;
              amount: number;
              total: number;
            };
          };
        };
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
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
  '/api/checkin/gets-checkin': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** An employee's check-ins made within the days */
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
            /**
             * @description A calendar day in Vietnam (UTC+7): "YYYY/MM/DD", "YYYY-MM-DD", or an ISO 8601 date-time standing for the day it falls on there; "" leaves that end of the range open.
             * @default
             */
            startDay?: string;
            /**
             * @description A calendar day in Vietnam (UTC+7): "YYYY/MM/DD", "YYYY-MM-DD", or an ISO 8601 date-time standing for the day it falls on there; "" leaves that end of the range open.
             * @default
             */
            endDay?: string;
            employeeId: string;
            /** @default 1 */
            page?: number;
            /** @default 10 */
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
              data: {
                _id: string;
                id: string;
                employeeId: string;
                idCheduleCheckin: string;
                storeId: {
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
                } | null;
                address: string;
                districtCountry: string;
                cityProvince: string;
                location: {
                  lat: number;
                  lng: number;
                };
                note: string;
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
                photoUrl: string;
                photos: string[];
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
                photoSelfie: string;
                /** Format: date-time */
                checkinDate?: string;
                distance: number;
                isRequestGoogleAPI: boolean;
              }[];
            };
          };
        };
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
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
  '/api/checkin/get-checkin/{id}': {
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
              employeeId: string;
              idCheduleCheckin: string;
              storeId: {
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
              } | null;
              address: string;
              districtCountry: string;
              cityProvince: string;
              location: {
                lat: number;
                lng: number;
              };
              note: string;
              /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
              photoUrl: string;
              photos: string[];
              /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
              photoSelfie: string;
              /** Format: date-time */
              checkinDate?: string;
              distance: number;
              isRequestGoogleAPI: boolean;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
             *       "message": "Không tìm thấy checkin."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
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
  '/api/checkin/get-checkinByIdEmployee': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** An employee's check-ins, newest first */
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
            idEmployee: string;
            /** @default 1 */
            page?: number;
            /** @default 10 */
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
              data: {
                _id: string;
                id: string;
                employeeId: string;
                idCheduleCheckin: string;
                storeId: {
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
                } | null;
                address: string;
                districtCountry: string;
                cityProvince: string;
                location: {
                  lat: number;
                  lng: number;
                };
                note: string;
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
                photoUrl: string;
                photos: string[];
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
                photoSelfie: string;
                /** Format: date-time */
                checkinDate?: string;
                distance: number;
                isRequestGoogleAPI: boolean;
              }[];
            };
          };
        };
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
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
  '/api/employee/getliststaff': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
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
                lastActive: string | null;
              }[];
              page: number;
              amount: number;
              total: number;
            };
          };
        };
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description The session may not do this */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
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
              employeeGPS: {
                lat: number;
                lng: number;
              } | null;
              timeUpdateGPS: string | null;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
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
              data: {
                _id: string;
                id: string;
                employeeId: string;
                statusSchedule: number;
                startAddress: string;
                startDistrictCountry: string;
                startCityProvince: string;
                startGPS: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                startDate?: string;
                endAddress: string;
                endDistrictCountry: string;
                endCityProvince: string;
                endGPS?: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                endDate?: string;
                endDistance?: number;
                arrayCheckin: {
                  _id: string;
                  id: string;
                  employeeId: string;
                  idCheduleCheckin: string;
                  storeId: {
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
                  } | null;
                  address: string;
                  districtCountry: string;
                  cityProvince: string;
                  location: {
                    lat: number;
                    lng: number;
                  };
                  note: string;
                  /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
                  photoUrl: string;
                  photos: string[];
                  /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
                  photoSelfie: string;
                  /** Format: date-time */
                  checkinDate?: string;
                  distance: number;
                  isRequestGoogleAPI: boolean;
                }[];
                arrayDistance: {
                  distance: number;
                }[];
                employee: {
                  _id: string;
                  id: string;
                  code: string;
                  fullname: string;
                  role: string;
                  functionType: string;
                  avatarUrl: string;
                  phone: string;
                  areaWork: string;
                };
                fullname: string;
                avatarUrl: string;
              }[];
            };
          };
        };
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description The session may not do this */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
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
              data: {
                _id: string;
                id: string;
                employeeId: string;
                statusSchedule: number;
                startAddress: string;
                startDistrictCountry: string;
                startCityProvince: string;
                startGPS: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                startDate?: string;
                endAddress: string;
                endDistrictCountry: string;
                endCityProvince: string;
                endGPS?: {
                  lat: number;
                  lng: number;
                };
                /** Format: date-time */
                endDate?: string;
                endDistance?: number;
                arrayCheckin: {
                  _id: string;
                  id: string;
                  employeeId: string;
                  idCheduleCheckin: string;
                  storeId: {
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
                  } | null;
                  address: string;
                  districtCountry: string;
                  cityProvince: string;
                  location: {
                    lat: number;
                    lng: number;
                  };
                  note: string;
                  /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
                  photoUrl: string;
                  photos: string[];
                  /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
                  photoSelfie: string;
                  /** Format: date-time */
                  checkinDate?: string;
                  distance: number;
                  isRequestGoogleAPI: boolean;
                }[];
                arrayDistance: {
                  distance: number;
                }[];
                employee: {
                  _id: string;
                  id: string;
                  code: string;
                  fullname: string;
                  role: string;
                  functionType: string;
                  avatarUrl: string;
                  phone: string;
                  areaWork: string;
                };
                fullname: string;
                avatarUrl: string;
              }[];
            };
          };
        };
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description The session may not do this */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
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
              data: {
                _id: string;
                id: string;
                employeeId: string;
                idCheduleCheckin: string;
                storeId: {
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
                } | null;
                address: string;
                districtCountry: string;
                cityProvince: string;
                location: {
                  lat: number;
                  lng: number;
                };
                note: string;
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL) */
                photoUrl: string;
                photos: string[];
                /** @description Site-relative signed link "static/…jpg?exp=<seconds since the epoch>&sig=<HMAC>", valid until exp (FILE_LINK_TTL); empty without a portrait */
                photoSelfie: string;
                /** Format: date-time */
                checkinDate?: string;
                distance: number;
                isRequestGoogleAPI: boolean;
                employee: {
                  _id: string;
                  id: string;
                  code: string;
                  fullname: string;
                  role: string;
                  functionType: string;
                  avatarUrl: string;
                  phone: string;
                  areaWork: string;
                };
                fullname: string;
                avatarUrl: string;
              }[];
            };
          };
        };
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description The session may not do this */
        403: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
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
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Điều kiện tìm kiếm không hợp lệ (amount): tối đa 1000 mục một trang"
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
             *       "message": "Chức năng này chỉ dành cho quản lý."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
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
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
             *       "message": "Chức năng này chỉ dành cho quản lý."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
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
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Lộ trình không hợp lệ (day): Ngày không hợp lệ."
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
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
        /** @description The request is malformed or incomplete */
        400: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            /**
             * @example {
             *       "message": "Tọa độ không hợp lệ (lat): Đầu vào không hợp lệ: mong đợi số, nhận được NaN"
             *     }
             */
            'application/json': {
              message: string;
              errorCode?: string;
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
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
  '/api/scheduleRepairCheckin/reportAppPDFV3': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * PDF report of an employee's repair trips over whole days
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
          };
        };
        /** @description No session, or the session token is no longer valid */
        401: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
            };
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
            'application/json': {
              message: string;
              errorCode?: string;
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
export type webhooks = Record<string, never>;
export interface components {
  schemas: {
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
export type $defs = Record<string, never>;
export type operations = Record<string, never>;
