import { expect, type Page } from '@playwright/test';
import type { ApiSession } from './api-client';
import { openTab } from './tabs';

/** Reports a position for an employee as their phone does. */
export function report(employee: ApiSession, lat: number, lng: number) {
  return employee.json('PUT', `/api/employee/updateinfo/${employee.claims.id}`, {
    employeeGPS: { lat, lng },
  });
}

/** Opens "Bản đồ nhân viên" from the staff list's header, as a manager taps it. */
export async function openTeamMap(page: Page): Promise<void> {
  await openTab(page, 'Danh sách nhân viên');
  const staff = page.locator('page-manager-member-list');
  await staff.getByRole('button', { name: 'Bản đồ nhân viên' }).click();
  await expect(page.locator('page-team-map ion-title')).toHaveText('Bản đồ nhân viên');
}
