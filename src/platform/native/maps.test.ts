/*
 * Pins, as exact strings, the addresses that take a user to a destination from a phone or a
 * browser.
 */
import { describe, expect, it } from 'vitest';
import { directionsUrl } from '../maps';
import { mapsUrl } from './maps';

describe('mapsUrl', () => {
  // Without a start, iOS keeps an empty `saddr=`, while Android changes to another kind of address
  // once a start is given.
  it.each([
    ['android', '', 'geo:0,0?q=Rua%20A%2C%2010%20-%20Centro%2C%20Belo%20Horizonte%2FMG'],
    ['ios', '', 'maps://?saddr=&daddr=Rua%20A%2C%2010%20-%20Centro%2C%20Belo%20Horizonte%2FMG'],
    ['android', 'Praça 7', 'https://www.google.com/maps/dir/?api=1&origin=Pra%C3%A7a%207&destination=Rua%20A%2C%2010%20-%20Centro%2C%20Belo%20Horizonte%2FMG'],
  ])('on %s with start "%s" hands the address over encoded', (platform, start, url) => {
    expect(mapsUrl(platform, 'Rua A, 10 - Centro, Belo Horizonte/MG', start)).toBe(url);
  });

  it('a browser\'s directions start where the user is unless a start is given', () => {
    expect([directionsUrl('Rua A, 10', ''), directionsUrl('Rua A, 10', 'Praça 7')]).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=Rua%20A%2C%2010',
      'https://www.google.com/maps/dir/?api=1&origin=Pra%C3%A7a%207&destination=Rua%20A%2C%2010',
    ]);
  });

  it('keeps characters that would cut the address short inside the query', () => {
    // Left bare, & would begin a new parameter and # would end the query after "C "; they travel
    // as %26 and %23.
    expect(mapsUrl('android', 'Av. B & C #2?x=1', '')).toBe('geo:0,0?q=Av.%20B%20%26%20C%20%232%3Fx%3D1');
  });
});
