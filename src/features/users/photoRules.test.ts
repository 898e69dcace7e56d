/*
 * Checks how photo texts are decoded, how pictures are recognised by their first bytes, where the
 * size limit falls and how camera files are named. The byte samples are just long enough for
 * recognition and serve several tests.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '@/core/bytes/base64';
import {
  cameraFileName,
  imageKindOf,
  PHOTO_LIMIT,
  photoBytes,
  photoPrefixOf,
  photoProblem,
} from './photoRules';

/**
 * The eight signature bytes and two fillers; with fewer than eight bytes it would not count as
 * PNG.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0]);
const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);

describe('photo texts and bytes', () => {
  it.each([
    ['a PNG data URL', `data:image/png;base64,${bytesToBase64(PNG)}`, PNG],
    ['a JPEG data URL', `data:image/jpeg;base64,${bytesToBase64(JPEG)}`, JPEG],
    ['a "jpg" data URL', `data:image/jpg;base64,${bytesToBase64(JPEG)}`, JPEG],
    ['bare Base64', bytesToBase64(JPEG), JPEG],
    ['the empty text', '', null],
    ['no photo', null, null],
    ['text that is no Base64', 'not base64!', null],
  ])('%s', (_case, text, bytes) => {
    expect(photoBytes(text)).toEqual(bytes);
  });

  it.each([
    ['PNG', PNG, 'png', 'data:image/png;base64,'],
    ['JPEG', JPEG, 'jpeg', 'data:image/jpeg;base64,'],
  ] as const)('takes a %s prefix from its bytes', (_case, bytes, kind, prefix) => {
    expect(imageKindOf(bytes)).toBe(kind);
    expect(photoPrefixOf(imageKindOf(bytes)!)).toBe(prefix);
  });

  // The zero-filled arrays start with JPEG bytes, so only size can decide: 5,242,880 bytes pass
  // and one more is refused.
  it('refuses other pictures, and anything over 5 MiB', () => {
    expect(photoProblem(GIF)).toBe('Please choose a JPG or PNG image');
    const exact = new Uint8Array(PHOTO_LIMIT);
    exact.set(JPEG);
    expect(photoProblem(exact)).toBeNull();
    const over = new Uint8Array(PHOTO_LIMIT + 1);
    over.set(JPEG);
    expect(photoProblem(over)).toBe('File size exceeds the limit of 5MB');
  });

  it('names a camera picture by the local date and time', () => {
    // Months count from 0 in a Date, so 2 is March and prints as "03".
    expect(cameraFileName(new Date(2024, 2, 5, 9, 7, 3))).toBe('IMG_20240305_090703.jpg');
  });
});
