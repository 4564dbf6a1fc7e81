// Generated from the server's OpenAPI document by scripts/api-types.mjs ("npm run api-types"):
// change the route schemas, never this file.

import type { components } from './components';

export interface paths {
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
             *       "message": "Không tìm thấy nhân viên."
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
             *       "message": "Không tìm thấy nhân viên."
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
             *       "message": "Không tìm thấy nhân viên."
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
             *       "message": "Không tìm thấy nhân viên."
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
             *       "message": "Không tìm thấy checkin."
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
             *       "message": "Không tìm thấy nhân viên."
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
}
