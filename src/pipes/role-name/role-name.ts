import { Pipe, type PipeTransform } from '@angular/core';

/** The roles a person reads in Vietnamese; any other role is shown as the server names it. */
const ROLE_NAMES: Readonly<Record<string, string>> = { User: 'Nhân viên', Manager: 'Quản lý' };

/** A role as the people it names call it: "Nhân viên" for "User", "Quản lý" for "Manager". */
@Pipe({ name: 'roleName' })
export class RoleNamePipe implements PipeTransform {
  transform(role: string | null | undefined): string {
    if (!role) return '';
    return Object.hasOwn(ROLE_NAMES, role) ? ROLE_NAMES[role]! : role;
  }
}
