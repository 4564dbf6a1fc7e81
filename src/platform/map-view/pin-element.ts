import type { MapPin } from './map-view';

const PIN_PATH = 'M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 40 14 40s14-15.7 14-26.1C28 6.2 21.7 0 14 0z';

/** The pin drawing: its head holds a white dot, or the pin's number. */
export function pinSvg(color: string, number?: number): string {
  const head =
    number === undefined
      ? `<circle cx="14" cy="14" r="5.5" fill="#fff"/>`
      : `<circle cx="14" cy="14" r="9" fill="#fff"/>` +
        `<text x="14" y="18.2" text-anchor="middle" font-size="12" font-weight="700" ` +
        `font-family="sans-serif" fill="${color}">${number}</text>`;
  return (
    `<svg viewBox="0 0 28 40" width="28" height="40" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">` +
    `<path d="${PIN_PATH}" fill="${color}"/>${head}</svg>`
  );
}

/**
 * The element of a pin: the name and its note in a chip above the drawing, whose tip is the
 * element's bottom. A tappable pin is a button named by its texts; the others let taps through to
 * the map. The position is written on it too, so what the map shows can be read back without
 * reading screen coordinates.
 */
export function pinElement(id: string, pin: MapPin): HTMLElement {
  const element = document.createElement(pin.tappable ? 'button' : 'div');
  if (element instanceof HTMLButtonElement) element.type = 'button';
  element.dataset['pinId'] = id;
  updatePinElement(element, pin);
  return element;
}

/** Redraws a pin's element in place for its new texts, colour and position. */
export function updatePinElement(element: HTMLElement, pin: MapPin): void {
  // The map places the element by classes of its own on it: only the pin's classes are changed.
  element.classList.add('velindra-pin');
  element.classList.toggle('velindra-pin--tappable', pin.tappable === true);
  element.dataset['lat'] = String(pin.position.lat);
  element.dataset['lng'] = String(pin.position.lng);
  element.replaceChildren();
  if (pin.label !== undefined || pin.note !== undefined) {
    const chip = document.createElement('span');
    chip.className = 'velindra-pin__chip';
    if (pin.label !== undefined) {
      const label = document.createElement('span');
      label.className = 'velindra-pin__label';
      label.textContent = pin.label;
      chip.appendChild(label);
    }
    if (pin.note !== undefined) {
      const note = document.createElement('span');
      note.className = 'velindra-pin__note';
      note.style.color = pin.color;
      note.textContent = pin.note;
      chip.appendChild(note);
    }
    element.appendChild(chip);
  }
  const drawing = document.createElement('span');
  drawing.className = 'velindra-pin__drawing';
  drawing.innerHTML = pinSvg(pin.color, pin.number);
  element.appendChild(drawing);
  if (pin.tappable) {
    element.setAttribute('aria-label', [pin.label, pin.note].filter((text) => text).join(', '));
  }
}
