import { CHECKIN_TEXTS } from '../checkin/checkin-texts';

/** Texts of the repair check-in and edit screens. */
export const REPAIR_TEXTS = {
  ...CHECKIN_TEXTS,
  reportMissing: 'Vui lòng nhập báo cáo công tác',
  storeMissing: 'Vui lòng chọn cửa hàng',
  machinesMissing: 'Vui lòng nhập danh mục sửa chữa.',
  generalsMissing: 'Vui lòng nhập chi phí chung.',
  sameDay: 'Cửa hàng này đã được checkin trong ngày.',
} as const;

/** Employee codes of collaborators begin so; they record repairs and no general expenses. */
export function isCollaborator(code: string | null | undefined): boolean {
  return (code ?? '').startsWith('CTV');
}

/**
 * What a repair check-in still lacks before it is sent: a collaborator's machine list, anyone else's
 * expense list. Undefined when nothing is missing.
 */
export function missingList(code: string, machineCount: number, generalCount: number): string | undefined {
  if (isCollaborator(code)) return machineCount === 0 ? REPAIR_TEXTS.machinesMissing : undefined;
  return generalCount === 0 ? REPAIR_TEXTS.generalsMissing : undefined;
}
