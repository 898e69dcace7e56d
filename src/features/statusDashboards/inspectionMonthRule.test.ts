/*
 * Checks the tile chosen for a month's "<status>:<yyyy-MM>" text and the splitting of a
 * warehouse's place text.
 */
import { describe, expect, it } from 'vitest';
import { monthTile, splitStateDist } from './inspectionMonthRule';

describe('monthTile', () => {
  // Months count from 0, so this is 15 June 2025; the rule compares only the year.
  const now = new Date(2025, 5, 15);
  // "Completed:2024-13" fails the month pattern and falls through to the year check, where 2024 is
  // before 2025, hence not completed. "Completed:" has no year to compare and stays pending.
  it.each([
    ['completed', 'Completed:2024-01', 'completed', '2024-01'],
    ['completed in any case', 'COMPLETED:2026-03', 'completed', '2026-03'],
    ['not completed is not completed', 'Not Completed:2024-01', 'notCompleted', null],
    ['not completed in any case, this year', 'not completed:2025-01', 'pending', null],
    ['a word holding "completed"', 'Uncompleted:2024-01', 'notCompleted', null],
    ['pending last year', 'Pending:2024-11', 'notCompleted', null],
    ['pending this year, a past month', 'Pending:2025-02', 'pending', null],
    ['pending next year', 'Pending:2026-01', 'pending', null],
    ['completed without a month', 'Completed:', 'pending', null],
    ['completed with a month out of range', 'Completed:2024-13', 'notCompleted', null],
    ['no colon', 'Completed', 'pending', null],
    ['null', null, 'pending', null],
  ])('%s', (_, value, kind, month) => {
    expect(monthTile(value, now)).toEqual({ kind, month });
  });

  it('takes the month after the first colon only', () => {
    expect(monthTile('Completed:2024-03:extra', now)).toEqual({ kind: 'completed', month: '2024-03' });
  });
});

describe('splitStateDist', () => {
  // "Maharashtra-Pune-Block-A" splits into four parts and the third is "Block", so the "-A" is
  // lost. "--W" still counts as three parts, two of them empty.
  it.each([
    [
      'three parts',
      'Maharashtra-Pune-Pune District EVM Warehouse',
      ['Maharashtra', 'Pune', 'Pune District EVM Warehouse'],
    ],
    ['a name with a dash shifts the parts', 'Maharashtra-Pune-Block-A', ['Maharashtra', 'Pune', 'Block']],
    ['two parts', 'Maharashtra-Pune', ['', '', '']],
    ['empty parts kept', '--W', ['', '', 'W']],
    ['null', null, ['', '', '']],
  ])('%s', (_, text, [state, district, warehouse]) => {
    expect(splitStateDist(text)).toEqual({ state, district, warehouse });
  });
});
