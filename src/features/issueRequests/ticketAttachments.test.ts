/*
 * Pins down how a picked file is turned into what a ticket sends and when it is turned away. The
 * same small file goes through the reply form and the register form, so their different treatment
 * of names, extensions and data prefixes can be read side by side. The refusal cases need only a
 * name and a size, with no contents.
 */
import { describe, expect, it } from 'vitest';
import { type PickedFile } from '@/platform/files/FilePicker';
import {
  MAX_ATTACHMENT_BYTES,
  refusalOf,
  registerAttachment,
  replyAttachment,
  shownName,
  splitAtLastDot,
} from './ticketAttachments';

/**
 * The size is counted from the encoded bytes, not the characters, and the bytes come as a promise
 * because the converters await them.
 */
const file = (name: string, text = 'abc'): PickedFile => {
  const bytes = new TextEncoder().encode(text);
  return { name, size: bytes.length, bytes: Promise.resolve(bytes) };
};
/**
 * What the default contents "abc" give; it has to change together with that default.
 */
const B64 = 'YWJj';

describe('the two wire forms of a file', () => {
  it.each([
    ['report.pdf', ['report'], ['.pdf'], 'report.pdf', 'pdf'],
    ['a.b.pdf', ['a.b'], ['.pdf'], 'a _ b.pdf', 'pdf'],
    ['scan.JPG', ['scan'], ['.JPG'], 'scan.JPG', 'JPG'],
  ])('%s', async (name, stem, ext, shown, type) => {
    expect(await replyAttachment(file(name))).toEqual({
      name,
      SupportingDocuments: stem,
      MMType: ext,
      SupportingDocumentsData: [`data:image/jpg:base64,${B64}`],
    });
    expect(await registerAttachment(file(name))).toEqual({
      name: shown,
      type,
      data: `data:application/${type};base64,${B64}`,
    });
  });

  it.each([
    ['a.b.pdf', ['a.b', '.pdf']],
    ['README', ['README', '']],
    ['.hidden', ['', '.hidden']],
  ])('splits %s at its last dot', (name, parts) => {
    // ".hidden" has its last dot at index 0, so the stem is empty and the whole name counts as
    // extension.
    expect(splitAtLastDot(name)).toEqual(parts);
  });

  it('shows report.final.copy.pdf as "report _ final _ copy.pdf"', () => {
    expect(shownName('report.final.copy.pdf')).toBe('report _ final _ copy.pdf');
  });
});

describe('a picked file', () => {
  it.each([
    ['of exactly 5 MiB', 'big.pdf', MAX_ATTACHMENT_BYTES, null],
    [
      'one byte over',
      'big.pdf',
      MAX_ATTACHMENT_BYTES + 1,
      'big.pdf is larger than 5 MB and was not attached',
    ],
    ['of another kind', 'tool.exe', 10, 'tool.exe is not a file of an accepted type'],
    ['without an extension', 'README', 10, 'README is not a file of an accepted type'],
    ['of an extension in capitals', 'SCAN.JPEG', 10, null],
  ])('%s: %s', (_what, name, size, refusal) => {
    // The limit itself passes because the check is a strict "greater than": 5,242,880 is accepted,
    // 5,242,881 is not.
    expect(refusalOf({ name, size })).toBe(refusal);
  });
});
