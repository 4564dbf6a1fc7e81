import type { Observable } from 'rxjs';
import { Subject } from 'rxjs';
import type { Employee } from '../user/employee';

/** One request a screen made: its operation, its arguments, and the answer the test gives it. */
export class PendingCall {
  private readonly answer = new Subject<unknown>();
  constructor(
    readonly op: string,
    readonly args: unknown[],
  ) {}

  get observable(): Observable<never> {
    return this.answer.asObservable() as Observable<never>;
  }

  reply(body: unknown = {}): void {
    this.answer.next(body);
    this.answer.complete();
  }

  fail(failure: unknown): void {
    this.answer.error(failure);
  }
}

/**
 * Stands in for the user and trip services of the server: every call is recorded and left open
 * until the test answers it, except the employee record, answered at once from `employee`.
 */
export class FakeTripServer {
  employee: Partial<Employee> = {};
  /** When set, the employee record is left unanswered (a slow server). */
  holdEmployee = false;
  isRepair: boolean | null = null;
  readonly calls: PendingCall[] = [];
  readonly heldEmployee: PendingCall[] = [];

  of(op: string): PendingCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  last(op: string): PendingCall {
    const found = this.of(op).at(-1);
    if (found === undefined)
      throw new Error(`no ${op} request among ${this.calls.map((c) => c.op).join(', ')}`);
    return found;
  }

  /** Answers every employee record request held back so far. */
  releaseEmployee(): void {
    for (const call of this.heldEmployee.splice(0)) call.reply(structuredClone(this.employee));
  }

  /** The parts of UserProvider the trip screens use. */
  readonly user = ((server: FakeTripServer) => ({
    get isRepair(): boolean | null {
      return server.isRepair;
    },
    getUserInfo: (): Observable<Employee> => {
      const call = server.record('getUserInfo', []);
      if (server.holdEmployee) server.heldEmployee.push(call);
      else queueMicrotask(() => call.reply(structuredClone(server.employee)));
      return call.observable;
    },
  }))(this);

  /** The parts of CheckinProvider the trip screens use. */
  readonly checkin = Object.fromEntries(
    [
      'findStoreV2',
      'creatCheckin',
      'creatBussiness',
      'createRepairBussiness',
      'finishBussiness',
      'finishRepairBussiness',
      'getRightress',
      'getOldLocation',
    ].map((op) => [op, (...args: unknown[]) => this.record(op, args).observable]),
  );

  record(op: string, args: unknown[]): PendingCall {
    const call = new PendingCall(op, args);
    this.calls.push(call);
    return call;
  }
}
