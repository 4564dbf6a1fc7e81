/** Body of a report request. */
export interface ReportRequest {
  IdEmployee: string;
  /** The picked day "YYYY-MM-DD", else the default start "YYYY/MM/DD". */
  startDay: string;
  /** The picked day "YYYY-MM-DD", else the screen's today as an ISO UTC date-time ("…Z"). */
  endDay: string;
}

/** What a report screen knows when its "In báo cáo" is pressed. */
export interface ReportRange {
  /** Picked days in the picker's form; "" when none was picked. */
  pickedStart: string;
  pickedEnd: string;
  /** The default start "YYYY/MM/DD". */
  defaultStart: string;
  /** When the screen was created: its today. */
  dateNow: Date;
}

/**
 * The two defaults differ in form (a slash day for the start, a UTC date-time for the end); the
 * server has always read them so and they are sent so.
 */
export function reportRequest(idEmployee: string, range: ReportRange): ReportRequest {
  return {
    IdEmployee: idEmployee,
    startDay: range.pickedStart || range.defaultStart,
    endDay: range.pickedEnd || range.dateNow.toISOString(),
  };
}
