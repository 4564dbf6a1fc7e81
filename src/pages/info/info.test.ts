/*
 * Tests the read-only employee page with a stubbed navigation parameter and a hand-fired server
 * answer. Each test calls `open`, which renders the page and so sends the request, and then emits
 * a record to compare the DOM before and after its arrival.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Navigation } from '../../app/navigation/navigation';
import { ENV } from '../../environments/environment';
import { ManagerProvider } from '../../providers/manager/manager';
import { InfoPage } from './info';

describe('InfoPage', () => {
  const base = ENV.apiUrl;
  // Restores the base address that the avatar cases overwrite in the shared `ENV`.
  afterEach(() => (ENV.apiUrl = base));

  function open() {
    const answer = new Subject<Record<string, unknown>>();
    const manager = { getinfoEmployee: vi.fn(() => answer) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ManagerProvider, useValue: manager },
        { provide: Navigation, useValue: { params: () => ({ id: 'E7' }), pop: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(InfoPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      manager,
      answer,
      // Change detection runs before each read, so a record emitted just before is already
      // rendered.
      field: (name: string) => {
        fixture.detectChanges();
        return el.querySelector(`[data-field="${name}"]`)?.textContent?.trim();
      },
      avatar: () => {
        fixture.detectChanges();
        return el.querySelector('img.info-avatar__picture')?.getAttribute('src');
      },
    };
  }

  it('asks for the employee it was opened with and shows empty fields until the record arrives', () => {
    const h = open();
    expect(h.manager.getinfoEmployee).toHaveBeenCalledWith('E7');
    expect(h.field('fullname')).toBe('');
    // `undefined` means the picture element is not there at all, whereas the blank name above is
    // an existing field with no text.
    expect(h.avatar()).toBeUndefined();
    h.answer.next({
      fullname: 'Vũ Thị Dung',
      role: 'User',
      code: 'CTV001',
      identityCard: '0793',
      phone: '0907',
    });
    expect(h.field('fullname')).toBe('Vũ Thị Dung');
    expect(h.field('code')).toBe('CTV001');
  });

  it.each([
    [null, 'assets/imgs/avatar.png'],
    ['static/avatar/e7.jpg', 'https://srv.example/static/avatar/e7.jpg'],
  ])('shows the avatar %s as %s', (avatarUrl, shown) => {
    // Set before opening, so the base is in place when the picture's address is built: base, "/"
    // and the stored path.
    ENV.apiUrl = 'https://srv.example';
    const h = open();
    h.answer.next({ fullname: 'Vũ Thị Dung', avatarUrl });
    expect(h.avatar()).toBe(shown);
  });
});
