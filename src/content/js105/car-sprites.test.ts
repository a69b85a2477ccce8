/*
 * Checks the car images by decoding their data URIs and reading the PNG header, so wrong
 * dimensions or a lost alpha channel show up without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { CAR_SPRITES } from './car-sprites';

/** Width, height and colour type of a PNG, from its IHDR chunk. */
function pngHeader(dataUri: string): { width: number; height: number; colourType: number; size: number } {
  const bytes = Buffer.from(dataUri.slice('data:image/png;base64,'.length), 'base64');
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  // After the 8-byte signature come the chunk's length and type, 4 bytes each, so width starts at
  // byte 16 and height at 20, both big-endian; bit depth is byte 24 and colour type byte 25.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25]!, size: bytes.length };
}

describe('car sprites', () => {
  it.each([
    ['black', 35],
    ['blue', 31],
    ['green', 36],
    ['yellow', 36],
  ] as const)('the %s car is a PNG with transparency, 20 px wide and %i px high', (colour, height) => {
    const uri = CAR_SPRITES[colour];
    expect(uri).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/);
    // Colour type 6: RGB with an alpha channel.
    expect(pngHeader(uri)).toMatchObject({ width: 20, height, colourType: 6 });
    expect(uri.length).toBeGreaterThanOrEqual(2200);
    expect(uri.length).toBeLessThanOrEqual(2900);
  });

  it('lists the cars in the order of the page\u2019s images', () => {
    expect(Object.keys(CAR_SPRITES)).toEqual(['black', 'blue', 'green', 'yellow']);
  });
});
