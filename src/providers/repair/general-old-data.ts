import type { GeneralOldData, IGeneralData, StoredGeneralData } from './repair-records';

/**
 * The expense lines as the expense picker takes them: lines that came back from the picker carry
 * the item itself; stored lines carry its id, which is wrapped as {`_id`}.
 */
export function generalOldData(lines: readonly (IGeneralData | StoredGeneralData)[]): GeneralOldData[] {
  return lines.map((line) => ({
    amount: line.amount,
    general: typeof line.general === 'string' ? { _id: line.general } : line.general,
    price: line.price,
  }));
}
