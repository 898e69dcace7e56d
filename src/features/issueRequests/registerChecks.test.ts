/*
 * Fixes the wording and order of the register form's checks and the body built from the form.
 * Cases start from a form that passes and override a few fields, so a message can be traced to
 * those fields. Checking and building are separate steps: `registerBody` runs no checks itself.
 */
import { describe, expect, it } from 'vitest';
import { REFUSED_CHARACTERS } from './models/issueCodes';
import { registerBody, registerCheck, type RegisterForm } from './registerChecks';

const form = (over: Partial<RegisterForm> = {}): RegisterForm => ({
  hasRecipient: true,
  issueType: 'SRW',
  issueLevel: 'WH',
  issueSeverity: 'H',
  subject: 'Door lock',
  description: 'It jams.',
  ...over,
});

describe('the register form’s checks', () => {
  // Several rows break two fields at once to fix which check wins: with neither recipient nor
  // type, the recipient's message comes back. A fault in the description is reported as one in the
  // remarks.
  it.each<[string, Partial<RegisterForm>, string | null]>([
    ['a complete form', {}, null],
    ['no recipient', { hasRecipient: false, issueType: null }, 'Please select recipient'],
    ['no type', { issueType: null, issueLevel: null }, 'Please select issue type'],
    ['no level', { issueLevel: null, issueSeverity: null }, 'Please select issue level'],
    ['no severity', { issueSeverity: null, subject: '' }, 'Please select issue severity'],
    ['a subject of blanks', { subject: '   ' }, 'Please add issue subject'],
    [
      'a subject with a low line, before a bad description',
      { subject: 'a_b', description: '(x)' },
      'Please enter valid subject',
    ],
    ['no description', { description: ' ' }, 'Please add issue description'],
    ['a description with a parenthesis', { description: 'see (2)' }, 'Please enter valid remarks'],
    [
      "letters of any script, digits, $ , . - : ' /",
      { subject: "Réparé 12, $5.00 - a:b 'c' d/e मशीन" },
      null,
    ],
  ])('%s: %s', (_what, over, message) => {
    expect(registerCheck(form(over))).toBe(message);
  });

  it('refuses each of the 23 characters', () => {
    // Guards the loop below, which would pass without testing anything if the constant were empty.
    expect([...REFUSED_CHARACTERS]).toHaveLength(23);
    // The letters on both sides keep the subject from being blank, so a refusal comes from the
    // character itself.
    for (const c of REFUSED_CHARACTERS)
      expect(registerCheck(form({ subject: `x${c}y` })), `subject with ${c}`).toBe(
        'Please enter valid subject',
      );
  });

  it('sends the texts trimmed, the "To" recipients first, in the server’s key order', () => {
    const body = registerBody(
      {
        ...form({ subject: '  Door  ', description: ' It jams. ' }),
        issueType: 'SRW',
        issueLevel: 'WH',
        issueSeverity: 'H',
      },
      'MHPUN000DEO',
      { to: ['MHALL000CEO'], cc: ['MHPUN000DDO', 'MHPUN000DDO'], recipientUserId: null },
      [],
    );
    // An officer listed twice stays twice in `tags`, and a missing recipient is sent as null
    // rather than left out.
    expect(body).toEqual({
      Severity: 'H',
      remarks: 'It jams.',
      Subject: 'Door',
      Type: 'SRW',
      IssueLevel: 'WH',
      LodgerUserID: 'MHPUN000DEO',
      tags: ['MHALL000CEO', 'MHPUN000DDO', 'MHPUN000DDO'],
      SupportingDocuments: [],
      MMType: [],
      SupportingDocumentsData: [],
      RecipientUserID: null,
    });
    // `toEqual` ignores key order, so the first key is checked separately.
    expect(Object.keys(body)[0]).toBe('Severity');
  });
});
