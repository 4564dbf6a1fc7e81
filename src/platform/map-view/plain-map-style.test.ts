/*
 * Covers both outcomes of choosing a style: a filled-in address or the shared plain style.
 */
import { mapStyle, PLAIN_MAP_STYLE } from './plain-map-style';

describe('map style', () => {
  it('fills the map-service key into the configured address', () => {
    // The key is URL-encoded before insertion, so the space in 'a b' becomes %20.
    expect(mapStyle('https://tiles.example/style.json?key={key}', 'a b')).toBe(
      'https://tiles.example/style.json?key=a%20b',
    );
  });

  it('draws a background only, fetching nothing, when no address is configured', () => {
    // A blank address is trimmed to empty, and the key is ignored.
    expect(mapStyle('  ', 'k')).toBe(PLAIN_MAP_STYLE);
    expect(PLAIN_MAP_STYLE.sources).toEqual({});
    expect(PLAIN_MAP_STYLE.layers.map((l) => l.type)).toEqual(['background']);
    expect(JSON.stringify(PLAIN_MAP_STYLE)).not.toMatch(/glyphs|sprite|https?:/);
  });
});
