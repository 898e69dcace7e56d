/*
 * Checks which addresses may become links and how a text is cut into parts around them.
 */
import { describe, expect, it } from 'vitest';
import { linkify, safeHref } from './dictionaryLinks';

describe('which addresses of a description become links', () => {
  // A bare mail address gains `mailto:` first. The scheme is compared after URL parsing, which
  // lowercases it, so `JavaScript:` is refused like `javascript:`.
  it.each([
    ['https://eci.gov.in/faq', 'https://eci.gov.in/faq'],
    ['http://example.org/a?b=1', 'http://example.org/a?b=1'],
    ['mailto:help@eci.gov.in', 'mailto:help@eci.gov.in'],
    ['help@eci.gov.in', 'mailto:help@eci.gov.in'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox(1)', null],
    ['file:///etc/passwd', null],
    ['ftp://example.org/file', null],
    ['tel:+911234567890', null],
    ['not a link', null],
  ])('%s', (candidate, expected) => {
    expect(safeHref(candidate)).toBe(expected);
  });
});

describe('splitting a description', () => {
  it('links web and mail addresses and keeps the rest as text', () => {
    expect(linkify('See https://eci.gov.in or write to help@eci.gov.in.')).toEqual([
      { text: 'See ' },
      { text: 'https://eci.gov.in', href: 'https://eci.gov.in/' },
      { text: ' or write to ' },
      { text: 'help@eci.gov.in', href: 'mailto:help@eci.gov.in' },
      { text: '.' },
    ]);
  });

  it('never links a script address written in the text', () => {
    const parts = linkify('Click javascript:alert(document.cookie) now');
    expect(parts.some((p) => 'href' in p)).toBe(false);
    // Joining the parts gives back the whole input, so nothing is lost in splitting.
    expect(parts.map((p) => p.text).join('')).toBe('Click javascript:alert(document.cookie) now');
  });
});
