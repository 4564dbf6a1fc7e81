/*
 * Turns trip records into report files: the caller is checked, the trips are read, and the data is
 * rendered and stored. Both public report methods end in the same two private steps, building the
 * data and then saving it; they differ in how they check the caller and find the trips. A report
 * over days takes either kind of trip and is a PDF, while a single-trip report covers sales trips
 * and may also be CSV. An instance shares one render pool and one file store among its reports, so
 * it is prepared once before use and closed at the end.
 */
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { forbidden, notFound } from '../errors.js';
import { isManager } from '../http/session.js';
import type { Employee } from '../repositories/employee-repository.js';
import { ReportRepository } from '../repositories/report-repository.js';
import type { TripKind } from '../repositories/trip-repository.js';
import { reportCsv } from './report-csv.js';
import type { ReportData, ReportTrip } from './report-data.js';
import { ReportFiles } from './report-files.js';
import { ReportPool } from './report-pool.js';
import { reportRange } from './report-range.js';
import { StaffAccess } from './staff-access.js';
import { addRepairs } from './report-repairs.js';
import type { SessionClaims } from './token-service.js';
import { TRIP_NOT_FOUND_MESSAGE, TripService } from './trip-service.js';

/**
 * The id is trimmed before its length is checked, so one of only spaces is refused. The days are
 * checked for length alone; reportRange interprets them.
 */
export const reportRequestBody = z.object({
  IdEmployee: z.string().trim().min(1).max(64),
  startDay: z.string().min(1).max(40),
  endDay: z.string().min(1).max(40),
});

export type ReportRequest = z.output<typeof reportRequestBody>;

export const REPORT_NOT_YOURS = 'Bạn chỉ được xuất báo cáo của chính mình hoặc của nhân viên mình quản lý.';
export const EMPLOYEE_NOT_FOUND = 'Không tìm thấy nhân viên.';

/**
 * Trip reports: the data is read here, on the main thread, and drawn in the
 * worker pool; the finished file is answered by its path below the site.
 */
export class ReportService {
  private readonly reads: ReportRepository;
  private readonly trips: TripService;
  private readonly files: ReportFiles;
  private readonly pool: ReportPool;

  constructor(private readonly ctx: AppContext) {
    this.reads = new ReportRepository(ctx.db);
    this.trips = new TripService(ctx);
    // The setting is in seconds and the file store is given milliseconds: 3600 becomes 3,600,000.
    this.files = new ReportFiles(ctx.files.root, ctx.settings.reportRetentionSeconds * 1000);
    this.pool = new ReportPool(ctx.settings.reportWorkers, ctx.settings.reportQueueLimit);
  }

  /**
   * The first sweep is awaited, so its failure rejects this call; the callback is handed only to
   * the repeated sweeping.
   */
  async prepare(onSweepError: (error: unknown) => void): Promise<void> {
    await this.files.prepare();
    await this.files.sweep();
    this.files.startSweeping(onSweepError);
  }

  async close(): Promise<void> {
    this.files.stopSweeping();
    await this.pool.close();
  }

  /** The report of one employee's trips of a kind over whole days; answers the file's path. */
  async forRange(kind: TripKind, claims: SessionClaims, request: ReportRequest): Promise<string> {
    const range = reportRange(request.startDay, request.endDay);
    // A plain employee has nobody else's report to export: refused before any lookup, so ids cannot be probed.
    if (request.IdEmployee !== claims._id && !isManager(claims)) throw forbidden(REPORT_NOT_YOURS);
    const employee = await this.ctx.repos.employees.findById(request.IdEmployee);
    if (!employee) throw notFound(EMPLOYEE_NOT_FOUND);
    // Needs the loaded record, because the manager's id is on it: a manager passes the earlier
    // check for any id and is held to their own staff here.
    if (!StaffAccess.mayRead(claims, employee)) throw forbidden(REPORT_NOT_YOURS);
    const trips = await this.reads.tripsStartedBetween(employee.id, kind, range.from, range.to);
    // No result is taken, so the repairs reach the report through this same array and must be in
    // place before the data is built.
    if (kind === 'repair') await addRepairs(this.ctx.repos, trips);
    return this.save(this.data(kind, employee, range.from, range.to, trips), 'pdf');
  }

  /** The report of one sales trip, as a PDF or as CSV for spreadsheets. */
  async forTrip(tripId: string, claims: SessionClaims, format: 'pdf' | 'csv'): Promise<string> {
    // Refuses a missing trip, a repair trip or somebody else's before the report content is read.
    const trip = await this.trips.readable('sales', tripId, claims);
    const [employee, content] = await Promise.all([
      this.ctx.repos.employees.findById(trip.employeeId),
      this.reads.trip(trip.id),
    ]);
    if (!employee || !content) throw notFound(TRIP_NOT_FOUND_MESSAGE);
    // A trip still open has no end, so its report runs to now: started at 08:00 and exported at
    // 10:30, it covers 08:00 to 10:30.
    const data = this.data('sales', employee, trip.startedAt, trip.endedAt ?? Date.now(), [content]);
    return this.save(data, format);
  }

  private data(
    kind: TripKind,
    employee: Employee,
    from: number,
    to: number,
    trips: ReportTrip[],
  ): ReportData {
    return {
      kind,
      employee: {
        code: employee.code,
        fullname: employee.fullname,
        department: employee.departmentName ?? '',
      },
      from,
      to,
      madeAt: Date.now(),
      trips,
    };
  }

  private async save(data: ReportData, format: 'pdf' | 'csv'): Promise<string> {
    // Only the PDF goes through the pool; CSV is built on the calling thread. A failed render
    // throws before anything is saved.
    const bytes = format === 'pdf' ? await this.pool.render(data) : reportCsv(data);
    return this.files.save(bytes, format);
  }
}
