/*
 * Reads settings from small hand-made variable maps, so each case states exactly which variables
 * exist. An empty map pins the defaults, a table then sets one variable at a time, and the last
 * test leaves gaps in a numbered group.
 */
import { describe, expect, it } from 'vitest';
import { readAppConfig } from '@/core/env/appConfig';

describe('readAppConfig', () => {
  it('has safe defaults when nothing is set', () => {
    const config = readAppConfig({});
    // Keys left out here are ignored by toMatchObject; the two passwords get their own check
    // below.
    expect(config).toMatchObject({
      prodOrigin: '',
      devOrigin: '',
      animationUrls: ['', '', '', ''],
      updateListingUrl: '',
      devUserIds: [],
      mapTileUrl: '',
      mapSdkKey: '',
      mapRestBase: '',
      mapRestKey: '',
      approvalWordsSwapped: true,
    });
    // Temporary users type no password, so the request must still carry one.
    expect(config.temporaryUserPasswordProd).not.toBe('');
    expect(config.temporaryUserPasswordDev).not.toBe('');
    // the map service's client secret would be readable by anyone holding the app
    expect(Object.keys(config).filter((key) => /client/i.test(key))).toEqual([]);
  });

  // List items are trimmed and blank ones dropped, so the first row yields two ids from three
  // parts. A flag text that is not recognised, such as 'nonsense', falls back to the default,
  // true.
  it.each([
    ['VITE_DEV_USER_IDS', ' MHMUM000DEO, ,KAALL000CEO ', 'devUserIds', ['MHMUM000DEO', 'KAALL000CEO']],
    ['VITE_APPROVAL_WORDS_SWAPPED', 'false', 'approvalWordsSwapped', false],
    ['VITE_APPROVAL_WORDS_SWAPPED', 'nonsense', 'approvalWordsSwapped', true],
    ['VITE_TMP_PASSWORD_DEV', 'Dev#1', 'temporaryUserPasswordDev', 'Dev#1'],
    ['VITE_PROD_ORIGIN', ' https://inventory.example.org ', 'prodOrigin', 'https://inventory.example.org'],
  ])('%s=%j gives %s', (name, value, key, expected) => {
    expect(readAppConfig({ [name]: value })[key as keyof ReturnType<typeof readAppConfig>]).toEqual(expected);
  });

  it('reads the four animation addresses in order', () => {
    const config = readAppConfig({
      VITE_ANIMATION_URL_1: 'https://a/1.json',
      VITE_ANIMATION_URL_3: 'https://a/3.json',
    });
    // Unset places read as '' instead of being dropped, so the third address stays at index 2.
    expect(config.animationUrls).toEqual(['https://a/1.json', '', 'https://a/3.json', '']);
  });
});
