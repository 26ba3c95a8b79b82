/*
 * Checks the pure conversions from configuration values to what the map draws: tile address,
 * attribution text and coloured zones. Each test passes input straight in and compares the whole
 * result, with no map involved.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../api/config';
import { cleanAttribution, tileTemplate, zonesOf } from './config-layers';

describe('tileTemplate', () => {
  it.each([
    ['https://{s}.tiles.example/{z}/{x}/{y}{r}.png', 2, 'https://{s}.tiles.example/{z}/{x}/{y}@2x.png'],
    ['https://{s}.tiles.example/{z}/{x}/{y}{r}.png', 1.5, 'https://{s}.tiles.example/{z}/{x}/{y}@2x.png'],
    ['https://{s}.tiles.example/{z}/{x}/{y}{r}.png', 1, 'https://{s}.tiles.example/{z}/{x}/{y}.png'],
    ['https://tiles.example/{z}/{x}/{y}.png', 3, 'https://tiles.example/{z}/{x}/{y}.png'],
  ])('%s at density %d is %s', (template, dpr, url) => {
    expect(tileTemplate(template, dpr)).toBe(url);
  });
});

describe('cleanAttribution', () => {
  // A tag is whatever lies between "<" and the next ">", so "< b and c >" goes and leaves two
  // spaces, while an unclosed "<tag" stays.
  it.each([
    [
      '&copy; <a href="https://osm.org/copyright">OpenStreetMap</a> contributors',
      '© OpenStreetMap contributors',
    ],
    ['<b>Tiles</b> &copy;&copy; <img src=x onerror="alert(1)">Us', 'Tiles ©© Us'],
    ['a < b and c > d', 'a  d'],
    ['unclosed <tag', 'unclosed <tag'],
    ['', ''],
  ])('%j reads %j', (html, text) => {
    expect(cleanAttribution(html)).toBe(text);
  });
});

describe('zonesOf', () => {
  it('reads each polygon with its colour, or brand green', () => {
    const config = new AppConfig({
      zones: [
        {
          polygon: [
            [5.5, -0.3],
            ['5.7', '-0.1'],
            ['x', 1],
          ],
          color: '#2F6FED',
        },
        { polygon: [], color: 'red' },
        { color: 'e5483b' },
      ],
    });
    // An unreadable latitude becomes 0 and its point is kept. A colour may lack its "#", "red"
    // falls back to green, and a missing polygon gives an empty list.
    expect(zonesOf(config)).toEqual([
      {
        points: [
          { lat: 5.5, lng: -0.3 },
          { lat: 5.7, lng: -0.1 },
          { lat: 0, lng: 1 },
        ],
        color: 0xff2f6fed,
      },
      { points: [], color: 0xff14ae18 },
      { points: [], color: 0xffe5483b },
    ]);
  });

  it('has no zones without a configuration', () => {
    expect(zonesOf(undefined)).toEqual([]);
  });
});
