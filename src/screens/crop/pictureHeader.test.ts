/*
 * Checks that the pixel size is read correctly from hand-built headers and that the pixel limit
 * falls where it should. The small byte helpers feed one builder per format, and each builder
 * writes just enough of a file for the reader to reach its size fields, with no picture data
 * behind them. The tables then pass those headers, or broken ones, to the reader.
 */
import { describe, expect, it } from 'vitest';
import { exceedsPixelBudget, storedPixelSize } from './pictureHeader';

const u16be = (value: number) => [value >> 8, value & 255];
const u32be = (value: number) => [...u16be(value >>> 16), ...u16be(value & 0xffff)];
const u32le = (value: number) => [value & 255, (value >> 8) & 255, (value >> 16) & 255, (value >>> 24) & 255];
const text = (value: string) => [...value].map((char) => char.charCodeAt(0));
const bytes = (...parts: number[][]) => Uint8Array.from(parts.flat());

/** A JPEG start: an APP0 segment, then a baseline frame header claiming the size. */
const jpeg = (width: number, height: number) =>
  bytes([0xff, 0xd8], [0xff, 0xe0], u16be(4), [0, 0], [0xff, 0xc0], u16be(11), [8], u16be(height), u16be(width), [1, 1, 0x11, 0]);
/**
 * The signature, chunk length and name fill bytes 0 to 15, so the width lands at offset 16 and the
 * height at 20, where the reader looks.
 */
const png = (width: number, height: number) =>
  bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], u32be(13), text('IHDR'), u32be(width), u32be(height), [8, 6, 0, 0, 0]);
/**
 * The RIFF length counts the WEBP tag (4), the chunk's own header (8) and the body. The body
 * therefore starts at offset 20, and body byte 4 is file offset 24.
 */
const webpHeader = (chunk: string, body: number[]) => bytes(text('RIFF'), u32le(4 + 8 + body.length), text('WEBP'), text(chunk), u32le(body.length), body);
// Extended: 24-bit sizes less one at offsets 24 and 27.
const webpExtended = (width: number, height: number) =>
  webpHeader('VP8X', [0, 0, 0, 0, ...u32le(width - 1).slice(0, 3), ...u32le(height - 1).slice(0, 3)]);
// Lossless: signature 0x2f, then 14 bits of width − 1 and 14 of height − 1.
const webpLossless = (width: number, height: number) => webpHeader('VP8L', [0x2f, ...u32le((width - 1) | ((height - 1) << 14)), 0, 0, 0, 0]);
// Lossy: frame tag, start code, then 14-bit sizes.
const webpLossy = (width: number, height: number) =>
  webpHeader('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, width & 255, width >> 8, height & 255, height >> 8]);

describe('storedPixelSize', () => {
  it.each([
    ['JPEG', jpeg(16000, 16000), { width: 16000, height: 16000 }],
    ['JPEG, portrait', jpeg(1080, 2340), { width: 1080, height: 2340 }],
    ['PNG', png(4000, 3000), { width: 4000, height: 3000 }],
    ['WebP, extended', webpExtended(12000, 9000), { width: 12000, height: 9000 }],
    ['WebP, lossless', webpLossless(16383, 2), { width: 16383, height: 2 }],
    ['WebP, lossy', webpLossy(1080, 2340), { width: 1080, height: 2340 }],
  ])('reads a %s header', (_name, header, size) => {
    expect(storedPixelSize(header)).toStrictEqual(size);
  });

  // The cut JPEG still holds its frame marker at offset 8, but the size fields need 17 bytes and
  // only 12 remain.
  it.each([
    ['no bytes', new Uint8Array(0)],
    ['a JPEG cut off before its frame header', jpeg(100, 100).slice(0, 12)],
    ['a JPEG whose scan starts before any frame', bytes([0xff, 0xd8], [0xff, 0xda], u16be(2))],
    ['random bytes', Uint8Array.from({ length: 64 }, (_, i) => (i * 37) % 256)],
    ['a RIFF file that is not WebP', bytes(text('RIFF'), u32le(30), text('WAVE'), new Array<number>(30).fill(0))],
  ])('reads nothing from %s', (_name, header) => {
    expect(storedPixelSize(header)).toBeNull();
  });

  // A view built on the whole buffer, ignoring the subarray's offset of 10, would read the zero
  // padding instead.
  it('reads the header from inside a larger buffer', () => {
    const header = png(640, 480);
    const padded = new Uint8Array(header.length + 10);
    padded.set(header, 10);
    expect(storedPixelSize(padded.subarray(10))).toStrictEqual({ width: 640, height: 480 });
  });
});

describe('exceedsPixelBudget', () => {
  // 8000 × 8000 is exactly 64,000,000 and still passes; one more row gives 64,008,000 and does
  // not.
  it.each([
    [8000, 8000, false],
    [8000, 8001, true],
    [4000, 3000, false],
    [16000, 16000, true],
  ])('%s × %s over 64 MP: %s', (width, height, over) => {
    expect(exceedsPixelBudget({ width, height })).toBe(over);
  });
});
