import { type PickedPhoto } from '../photoRules';

const row = (state: [string, string], district: [string, string], ac: [string, string]) => [
  state,
  district,
  ac,
];
const MH: [string, string] = ['MH', 'Maharashtra'];
const PUNE: [string, string] = ['PUN', 'Pune'];

/** A realm of two Pune ACs, one of Mumbai, one of Bengaluru and a maker's row. */
export const REALM = [
  row(MH, PUNE, ['001', 'Pune North']),
  row(MH, PUNE, ['013', 'Maval']),
  row(MH, ['MUM', 'Mumbai City'], ['004', 'Mumbai North']),
  row(['KA', 'Karnataka'], ['BLR', 'Bengaluru Urban'], ['001', 'Bengaluru North']),
  row(['MN', 'Norvik'], ['ALL', 'Norvik'], ['000', 'ALL']),
];

/** A JPEG photo as a pick keeps it. */
export const JPEG_PHOTO: PickedPhoto = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff]),
  base64: '/9j/',
  kind: 'jpeg',
  fileName: 'IMG_01.jpeg',
};
