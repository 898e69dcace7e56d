/*
 * Checks that content wrapped in SessionScoped goes away when the session ends and does not mount
 * when its epoch is already stale. The probe component pushes its name into a shared array from an
 * effect, so the array tells which screens really mounted. It is emptied before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '@/core/prefs/Prefs';
import { endSession, sessionEpoch } from '@/core/session/sessionEnd';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { SessionScoped } from './SessionScoped';

const sent: string[] = [];

/** Stands for a screen that asks the server for something when it opens. */
function Screen({ name }: { name: string }) {
  useEffect(() => {
    sent.push(name);
  }, [name]);
  return <p>{name}</p>;
}

beforeEach(async () => {
  sent.length = 0;
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'MHPUN000DEO' }),
    secure: new FakeSecureStore(),
  });
});

describe('SessionScoped', () => {
  it('takes its screen down when the session ends', async () => {
    render(
      <SessionScoped>
        <Screen name="shell" />
      </SessionScoped>,
    );
    expect(screen.getByText('shell')).toBeTruthy();
    // Ending inside act flushes the redraw the session-end handler asks for, so the query below
    // reads the updated tree.
    await act(() => endSession());
    expect(screen.queryByText('shell')).toBeNull();
    expect(sent).toEqual(['shell']);
  });

  it('never starts a screen made for a session that has ended since', async () => {
    const epoch = sessionEpoch();
    // The epoch read above is stale before the first draw, so the child's effect has no chance to
    // run.
    await endSession();
    render(
      <SessionScoped epoch={epoch}>
        <Screen name="late shell" />
      </SessionScoped>,
    );
    expect(screen.queryByText('late shell')).toBeNull();
    expect(sent).toEqual([]);
  });
});
