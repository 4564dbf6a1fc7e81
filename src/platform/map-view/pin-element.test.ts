/*
 * Checks that redrawing a pin changes its content and own classes but spares classes added by
 * others.
 */
import { pinElement, updatePinElement } from './pin-element';

describe('pin element', () => {
  it('keeps the classes the map placed it by when redrawn', () => {
    const element = pinElement('E1', {
      position: { lat: 10, lng: 106 },
      color: '#000',
      label: 'An',
      tappable: true,
    });
    element.classList.add('maplibregl-marker', 'maplibregl-marker-anchor-bottom');

    // With tappable left out, the toggle drops 'velindra-pin--tappable'; label and note then join
    // as 'An5 phút'.
    updatePinElement(element, {
      position: { lat: 11, lng: 107 },
      color: '#111',
      label: 'An',
      note: '5 phút',
    });

    expect([...element.classList]).toEqual([
      'velindra-pin',
      'maplibregl-marker',
      'maplibregl-marker-anchor-bottom',
    ]);
    expect(element.dataset['lat']).toBe('11');
    expect(element.textContent).toBe('An5 phút');
  });
});
