import type { Repositories } from '../context.js';
import { badRequest } from '../errors.js';
import type { Employee } from '../repositories/employee-repository.js';
import type { FileStore } from './file-store.js';
import { isJpeg } from './jpeg-check.js';

export const PORTRAIT_REQUIRED = 'Vui lòng gửi kèm ảnh chân dung (JPEG) để xác thực qua hình ảnh.';

const DATA_URL_HEAD = /^data:image\/jpe?g;base64,/i;

/** The portrait's bytes from the login body: a JPEG as a data URL or as plain Base64. */
export function portraitBytes(portrait: string | undefined): Buffer {
  const base64 = (portrait ?? '').trim().replace(DATA_URL_HEAD, '');
  if (base64 === '' || !/^[A-Za-z0-9+/\r\n]+={0,2}$/.test(base64)) throw badRequest(PORTRAIT_REQUIRED);
  const bytes = Buffer.from(base64, 'base64');
  if (!isJpeg(bytes)) throw badRequest(PORTRAIT_REQUIRED);
  return bytes;
}

export interface SignInPlace {
  address: string;
  userAgent: string;
}

/** Keeps the portrait a login by portrait was made with, beside who, when and from where. */
export class PortraitLogins {
  constructor(
    private readonly repos: Repositories,
    private readonly files: FileStore,
  ) {}

  async record(employee: Employee, bytes: Buffer, place: SignInPlace, now = Date.now()): Promise<void> {
    const [path] = await this.files.saveAll([{ folder: 'portrait', bytes }]);
    try {
      await this.repos.portraitLogins.insert({
        employeeId: employee.id,
        portraitPath: path!,
        address: place.address,
        userAgent: place.userAgent.slice(0, 300),
        signedInAt: now,
      });
    } catch (error) {
      await this.files.removeAll([path!]);
      throw error;
    }
  }
}
