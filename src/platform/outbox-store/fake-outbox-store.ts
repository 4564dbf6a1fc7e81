import type { OutboxRecord, OutboxStore } from './outbox-store';

/** In memory; a write can be made to fail to drive a caller's error path. */
export class FakeOutboxStore implements OutboxStore {
  readonly records = new Map<string, OutboxRecord>();
  failPut: unknown = null;

  async put(record: OutboxRecord): Promise<void> {
    if (this.failPut) throw this.failPut;
    this.records.set(record.id, { ...record });
  }

  async list(): Promise<OutboxRecord[]> {
    return [...this.records.values()].sort((a, b) => a.order - b.order).map((r) => ({ ...r }));
  }

  async remove(id: string): Promise<void> {
    this.records.delete(id);
  }
}
