// Generated from the server's OpenAPI document by scripts/api-types.mjs ("npm run api-types"):
// change the route schemas, never this file.

export interface components {
  /**
   * Other types reach an entry by its key, as in components['schemas']['Checkin'], so renaming a
   * key breaks each such lookup at compile time. Nothing here exists at run time, so an answer is
   * not checked against these shapes.
   */
  schemas: {
    Refusal: {
      /**
       * The one field a refusal must carry; errorCode may be absent, so code that branches on it
       * needs a fallback.
       */
      message: string;
      errorCode?: string;
    };
    Store: {
      _id: string;
      id: string;
      name: string;
      address: string;
      /**
       * The key is present even without a value: test for null before reading the name.
       */
      trade_Mark: {
        _id: string;
        name: string;
      } | null;
      location: {
        lat: number;
        lng: number;
      };
    };
    /**
     * The check-in as it is read back, not as it is sent. The create-checkin form takes
     * checkinDate as a number of milliseconds, while here it is a date-time string: 0 sent would
     * read back as an instant equal to 1970-01-01T00:00:00Z.
     */
    Checkin: {
      _id: string;
      id: string;
      employeeId: string;
      /**
       * Spelled without the "S", as in the create-checkin form; the key has to match the JSON, so
       * correcting the spelling here alone would make reads come out undefined.
       */
      idCheduleCheckin: string;
      /**
       * Holds the whole store record despite its name, or null. The create-checkin form uses the
       * same key for the plain id, so sending a record back needs storeId?._id or its id, not this
       * object.
       */
      storeId: components['schemas']['Store'] | null;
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
    /**
     * A trip without its check-ins and leg distances, as embedded in an employee's record. Trip
     * has all of these fields too, so a Trip can be passed where a TripHead is expected, but not
     * the reverse.
     */
    TripHead: {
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
      /**
       * Optional, unlike startGPS, whereas the end address strings are required. Those strings
       * being present therefore does not show that an end position exists; test this field itself.
       */
      endGPS?: {
        lat: number;
        lng: number;
      };
      /** Format: date-time */
      endDate?: string;
      endDistance?: number;
    };
    Trip: {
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
      arrayCheckin: components['schemas']['Checkin'][];
      /**
       * Each distance is wrapped in an object, so a sum has to read the inner field: [{distance:
       * 2}, {distance: 3}] adds up to 5 through item.distance.
       */
      arrayDistance: {
        distance: number;
      }[];
    };
    Employee: {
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
      /**
       * Either the trip record itself or null, not an id. It carries no check-ins; those come with
       * the Trip entries of the history lists.
       */
      idScheduleCheckin: components['schemas']['TripHead'] | null;
      idScheduleRepairCheckin: components['schemas']['TripHead'] | null;
      positionId: string;
      /**
       * An object or null, unlike positionId just above, which is a plain string.
       */
      departmentId: {
        _id: string;
        name: string;
      } | null;
      account_number: string;
      bank: string;
      area: string;
      areaWork: string;
    };
    /**
     * A subset of Employee's fields, so a full Employee also fits wherever a summary is asked for.
     */
    EmployeeSummary: {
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
    /**
     * Has every field of Trip plus the employee, so code written for a Trip accepts it. The name
     * and avatar occur both at the top level and inside employee, and the type does not force the
     * two to agree.
     */
    StaffTrip: {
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
      arrayCheckin: components['schemas']['Checkin'][];
      arrayDistance: {
        distance: number;
      }[];
      employee: components['schemas']['EmployeeSummary'];
      fullname: string;
      avatarUrl: string;
    };
    /**
     * Extends the fields of Checkin in the same way; employeeId stays a string here, and the
     * person's details are under employee.
     */
    StaffCheckin: {
      _id: string;
      id: string;
      employeeId: string;
      idCheduleCheckin: string;
      storeId: components['schemas']['Store'] | null;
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
      employee: components['schemas']['EmployeeSummary'];
      fullname: string;
      avatarUrl: string;
    };
    Unit: {
      _id: string;
      id: string;
      unit: string;
    };
    RepairType: {
      _id: string;
      id: string;
      type_code: string;
      repair_type: string;
      /**
       * A nested record whose text is in a field of the same name, so the label is read as
       * unit.unit.
       */
      unit: components['schemas']['Unit'];
    };
    RepairName: {
      _id: string;
      id: string;
      repair_code: string;
      repair_name: string;
      /** @description Id of the repair type */
      repair_type: string;
      /** @description Unit price in đồng */
      price: number;
    };
    General: {
      _id: string;
      id: string;
      general_code: string;
      general_exp: string;
      unit: components['schemas']['Unit'];
    };
    /**
     * The form in which repair work is given by strings rather than nested records. Because
     * employeeId is an object here, this type does not fit where a Checkin is expected, while
     * RepairTripCheckin does.
     */
    RepairCheckin: {
      _id: string;
      id: string;
      employeeId: components['schemas']['EmployeeSummary'];
      idCheduleCheckin: string;
      storeId: components['schemas']['Store'] | null;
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
        /**
         * One machine per entry despite the plural name: an object, not an array.
         */
        machines: {
          machine_code: string;
          machine_name: string;
        };
        repairNames: string[];
      }[];
      generals: {
        _id: string;
        general: string;
        /**
         * Price and amount belong to this line, and no total is given. A price of 5000 with an
         * amount of 3 makes 15000 for the caller to work out.
         */
        price: number;
        amount: number;
      }[];
      repairs: {
        repair: string;
        repairNames: string[];
        note: string;
      }[];
    };
    /**
     * The expanded counterpart of RepairCheckin: parts and repairs come as records, but employeeId
     * is a plain string. Code that handles both must not share reads of those fields.
     */
    RepairTripCheckin: {
      _id: string;
      id: string;
      employeeId: string;
      idCheduleCheckin: string;
      storeId: components['schemas']['Store'] | null;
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
        /**
         * Differs from RepairName in repair_type, which is the full record here and an id there,
         * so the two are not interchangeable.
         */
        repairNames: {
          _id: string;
          id: string;
          repair_code: string;
          repair_name: string;
          repair_type: components['schemas']['RepairType'];
          /** @description Unit price in đồng */
          price: number;
        }[];
      }[];
      generals: {
        _id: string;
        /**
         * May be null while the line keeps its price and amount, so a list can still show the cost
         * without a name or unit.
         */
        general: components['schemas']['General'] | null;
        price: number;
        amount: number;
      }[];
      repairs: {
        repair: components['schemas']['RepairType'];
        /**
         * These entries carry repair_type as an id; the record for the type is in the neighbouring
         * repair field.
         */
        repairNames: components['schemas']['RepairName'][];
        note: string;
      }[];
    };
    /**
     * Structurally this also fits Trip, since its check-ins and distances only add fields. The
     * compiler will not object when a repair trip is passed as a sales trip.
     */
    RepairTrip: {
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
      arrayCheckin: components['schemas']['RepairTripCheckin'][];
      arrayDistance: {
        distance: number;
        idCheckTwo: string;
      }[];
    };
    TeamStreamReady: {
      /** Format: date-time */
      serverTime: string;
    };
    TeamPositionEvent: {
      id: string;
      /**
       * Same key and shape as in the updateinfo body, but the time differs: that body sends a
       * number named time, while this event carries a date-time string.
       */
      employeeGPS: {
        lat: number;
        lng: number;
      };
      /** Format: date-time */
      timeUpdateGPS: string;
    };
  };
  /**
   * The document defines no reusable entries of this kind or the four below; never makes any
   * lookup into them unusable.
   */
  responses: never;
  parameters: never;
  requestBodies: never;
  headers: never;
  pathItems: never;
}
