/*
 * Checks the report export in two parts. The first runs reportRequest alone, to see which day it
 * sends for each combination of picked and default dates. The second drives ReportProvider.export
 * against a fake viewer, a spy error handler and Angular's test HTTP backend. Each of those tests
 * starts the export, answers the waiting request by hand, and only then awaits the returned
 * promise, which would otherwise never settle.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ENV } from '../../environments/environment';
import { FakeReportViewer } from '../../platform/report-viewer/fake-report-viewer';
import { REPORT_VIEWER } from '../../platform/report-viewer/report-viewer';
import { ReportProvider } from './report';
import { reportRequest } from './report-request';

describe('reportRequest', () => {
  // 24/12/2026 07:15:30.250 in Hồ Chí Minh is 00:15:30.250 UTC
  const dateNow = new Date('2026-12-24T00:15:30.250Z');
  // An empty string means nothing was picked, so the `||` in reportRequest falls through to the
  // default; each row overrides just the fields it names.
  const defaults = { pickedStart: '', pickedEnd: '', defaultStart: '2026/11/23', dateNow };

  it.each([
    ['no picked dates', {}, { startDay: '2026/11/23', endDay: '2026-12-24T00:15:30.250Z' }],
    [
      'both picked',
      { pickedStart: '2026-12-01', pickedEnd: '2026-12-10' },
      { startDay: '2026-12-01', endDay: '2026-12-10' },
    ],
    ['only the end picked', { pickedEnd: '2026-12-10' }, { startDay: '2026/11/23', endDay: '2026-12-10' }],
    [
      'only the start picked',
      { pickedStart: '2026-12-01' },
      { startDay: '2026-12-01', endDay: '2026-12-24T00:15:30.250Z' },
    ],
  ])('%s', (_case, picked, days) => {
    expect(reportRequest('E1', { ...defaults, ...picked })).toEqual({ IdEmployee: 'E1', ...days });
  });
});

describe('ReportProvider', () => {
  // Taken while the tests are being collected, before beforeEach overwrites the shared ENV object,
  // so afterEach can put the real value back.
  const base = ENV.apiUrl;
  let viewer: FakeReportViewer;
  let errors: { handleError: ReturnType<typeof vi.fn> };
  const request = { IdEmployee: 'E1', startDay: '2026/11/23', endDay: '2026-12-24T00:15:30.250Z' };

  beforeEach(() => {
    ENV.apiUrl = 'https://api.example.vn';
    viewer = new FakeReportViewer();
    errors = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: REPORT_VIEWER, useValue: viewer },
        { provide: ErrorHandler, useValue: errors },
      ],
    });
  });
  afterEach(() => {
    ENV.apiUrl = base;
    // Fails the test if a request was sent that no expectOne claimed, such as a second report
    // request from one press.
    TestBed.inject(HttpTestingController).verify();
  });

  it.each([
    ['sales', '/api/scheduleCheckin/reportAppPDFV3'],
    ['repair', '/api/scheduleRepairCheckin/reportAppPDFV3'],
  ] as const)('a %s report is asked for at %s and opened at base, "/" and the path', async (kind, path) => {
    // Not awaited yet: export runs up to its pending request and returns, so the viewer and the
    // request can be examined before an answer exists.
    const done = TestBed.inject(ReportProvider).export(request, kind);
    // prepared at the tap, before any answer
    expect(viewer.prepared).toBe(1);
    const sent = TestBed.inject(HttpTestingController).expectOne(`https://api.example.vn${path}`);
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toEqual(request);
    sent.flush('static/reports/r-1.pdf');
    await done;
    expect(viewer.shown).toEqual(['https://api.example.vn/static/reports/r-1.pdf']);
    // Needed beside the awaited promise, because export catches its failures and resolves either
    // way.
    expect(errors.handleError).not.toHaveBeenCalled();
  });

  // The null answer arrives as a successful response; export itself turns it into an error when it
  // finds no non-empty string, so it ends in the same catch block as the two HTTP failures.
  it.each<[string, (r: TestRequest) => void]>([
    ['a refusal', (r) => r.flush({ message: 'x' }, { status: 403, statusText: 'Forbidden' })],
    ['an answer without a path', (r) => r.flush(null)],
    ['a lost connection', (r) => r.error(new ProgressEvent('error'))],
  ])('%s opens nothing, closes the prepared view and goes to the app-wide handler', async (_case, fail) => {
    const done = TestBed.inject(ReportProvider).export(request, 'sales');
    fail(
      TestBed.inject(HttpTestingController).expectOne(
        'https://api.example.vn/api/scheduleCheckin/reportAppPDFV3',
      ),
    );
    await done;
    expect(viewer.shown).toEqual([]);
    expect(viewer.cancelled).toBe(1);
    expect(errors.handleError).toHaveBeenCalledTimes(1);
  });

  it('hands a 401 on as the HTTP failure, so the session ends', async () => {
    const done = TestBed.inject(ReportProvider).export(request, 'repair');
    TestBed.inject(HttpTestingController)
      .expectOne('https://api.example.vn/api/scheduleRepairCheckin/reportAppPDFV3')
      .flush({}, { status: 401, statusText: 'Unauthorized' });
    await done;
    // The handler must receive the original object rather than a wrapped error, since its status
    // is what tells a 401 from other failures.
    const failure = errors.handleError.mock.calls[0][0] as HttpErrorResponse;
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure.status).toBe(401);
  });
});
