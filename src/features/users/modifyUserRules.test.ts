/*
 * Checks how the modify page's rules turn the user it was opened with into a form, and that form
 * into the body that is sent. Most tests build the form with initialModifyForm, lay the typed
 * changes over it and compare what modifyBody makes of the pair. The last one covers the opening
 * state itself and the reading of the blocked text.
 */
import { describe, expect, it } from 'vitest';
import { initialModifyForm, isUnblocked, type ModifyArgs, modifyBody } from './modifyUserRules';
import { type PickedPhoto } from './photoRules';

/**
 * otherContactNum2 is null on purpose: it shows a missing contact reaching the body as empty text,
 * not as null.
 */
const args: ModifyArgs = {
  userid: 'MHPUN001ROA',
  name: 'Anil Shinde',
  mobilenumber: '9876500001',
  email: 'anil@example.org',
  active: 'A',
  address: 'Tehsil Office',
  photodata: 'data:image/png;base64,iVBO',
  blocked: 'false',
  otherContactNum1: '9123400001',
  otherContactNum2: null,
};

describe('the modify body', () => {
  // Both sides are compared as JSON text because toEqual ignores key order; moving a key in
  // modifyBody fails here.
  it('sends what the page opened with, in the order the server reads, when nothing is typed', () => {
    expect(JSON.stringify(modifyBody(args, initialModifyForm(args)))).toBe(
      JSON.stringify({
        userID: 'MHPUN001ROA',
        email: 'anil@example.org',
        name: 'Anil Shinde',
        mobileNumber: '9876500001',
        address: 'Tehsil Office',
        otherContactNum1: '9123400001',
        otherContactNum2: '',
        active: 'A',
        photoFileData: 'data:image/png;base64,iVBO',
        remarks: '',
        pincode: 'string',
      }),
    );
  });

  // A cleared name falls back to the opened one, while a cleared other contact stays empty, so
  // those two can really be removed.
  it.each<[string, Partial<ReturnType<typeof initialModifyForm>>, Partial<ReturnType<typeof modifyBody>>]>([
    ['a cleared name sends the opened one', { name: '' }, { name: 'Anil Shinde' }],
    ['a typed name goes trimmed', { name: '  Anil S. Shinde ' }, { name: 'Anil S. Shinde' }],
    [
      'cleared contacts go empty',
      { other1: '', other2: ' 9000000002 ' },
      { otherContactNum1: '', otherContactNum2: '9000000002' },
    ],
    [
      'in-active with remarks',
      { isActive: false, remarks: ' On leave ' },
      { active: 'I', remarks: 'On leave' },
    ],
  ])('%s', (_case, typed, sent) => {
    // toMatchObject looks only at the members a case names, so the remaining ones may keep their
    // opened values.
    expect(modifyBody(args, { ...initialModifyForm(args), ...typed })).toMatchObject(sent);
  });

  it('sends a new photo prefixed by its bytes, and null when the page opened with none', () => {
    // The kind decides the prefix: 'png' gives image/png although the file name ends in .jpeg. The
    // bytes can stay empty, since modifyBody reads only kind and base64.
    const png: PickedPhoto = { bytes: new Uint8Array(), base64: 'iVBORw', kind: 'png', fileName: 'x.jpeg' };
    const form = { ...initialModifyForm(args), newPhoto: png };
    expect(modifyBody(args, form).photoFileData).toBe('data:image/png;base64,iVBORw');
    const none = { ...args, photodata: null };
    expect(modifyBody(none, initialModifyForm(none)).photoFileData).toBeNull();
  });

  it('opens an in-active user switched off, missing values empty, and shows a blocked user as blocked', () => {
    const form = initialModifyForm({ userid: 'X', active: 'I' });
    expect(form).toMatchObject({ isActive: false, name: '', email: '', mobile: '', address: '', other1: '' });
    // Only the exact text 'true' means blocked; a missing value counts as unblocked.
    expect(isUnblocked({ blocked: 'true' })).toBe(false);
    expect(isUnblocked({ blocked: 'false' })).toBe(true);
    expect(isUnblocked({})).toBe(true);
  });
});
