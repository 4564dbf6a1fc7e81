/*
 * Checks the button through a small host component, so inputs arrive by template binding and
 * clicks are counted where a parent would hear them. `render` builds the host with the wanted
 * signal values and hands back the inner button, a spinner lookup and a tap that returns the
 * host's running count. One test covers the button with no inputs bound, and a table covers the
 * four combinations of loading and disabled.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TamblorButtonComponent } from './tamblor-button';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TamblorButtonComponent],
  template: `
    @if (bare()) {
      <tamblor-button (click)="taps = taps + 1" />
    } @else {
      <tamblor-button
        [text]="'Xác Thực'"
        [loading]="loading()"
        [disabled]="disabled()"
        (click)="taps = taps + 1"
      />
    }
  `,
})
class HostComponent {
  readonly bare = signal(false);
  readonly loading = signal(false);
  readonly disabled = signal(false);
  taps = 0;
}

function render(state: { bare?: boolean; loading?: boolean; disabled?: boolean }) {
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first `detectChanges`, so that pass already draws the wanted branch and the
  // button looked up after it is the one under test.
  fixture.componentInstance.bare.set(state.bare ?? false);
  fixture.componentInstance.loading.set(state.loading ?? false);
  fixture.componentInstance.disabled.set(state.disabled ?? false);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const button = root.querySelector('button') as HTMLButtonElement;
  return {
    button,
    spinner: () => root.querySelector('ion-spinner'),
    tap: () => {
      button.click();
      return fixture.componentInstance.taps;
    },
  };
}

describe('TamblorButtonComponent', () => {
  it('without inputs reads "Submit", is enabled and shows no spinner', () => {
    const { button, spinner, tap } = render({ bare: true });
    expect(button.textContent?.trim()).toBe('Submit');
    expect(button.disabled).toBe(false);
    expect(spinner()).toBeNull();
    expect(tap()).toBe(1);
  });

  // Loading alone shows the spinner but lets the tap through (count 1); disabled keeps the count
  // at 0, loading or not.
  it.each([
    // loading, disabled, spinner shown, taps reaching the host
    [false, false, false, 1],
    [true, false, true, 1],
    [false, true, false, 0],
    [true, true, true, 0],
  ])('loading %s, disabled %s: spinner %s, taps reaching the host %i', (loading, disabled, spins, taps) => {
    const { button, spinner, tap } = render({ loading, disabled });
    expect(button.textContent?.trim()).toBe('Xác Thực');
    expect(spinner() !== null).toBe(spins);
    expect(tap()).toBe(taps);
  });
});
