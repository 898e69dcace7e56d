import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { registerSessionEndHandler, sessionEpoch } from '@/core/session/sessionEnd';

/**
 * Draws its content only while the session it was made in lasts: a screen of a session that has
 * ended is taken down at once, so it sends no request after the end (nor starts, should its code
 * arrive late).
 *   <SessionScoped><CustomDashboardView startScreen="dashboard" /></SessionScoped>
 */
export function SessionScoped({ epoch, children }: { epoch?: number; children: ReactNode }) {
  const [madeIn] = useState(() => epoch ?? sessionEpoch());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => registerSessionEndHandler(redraw), []);
  return sessionEpoch() === madeIn ? children : null;
}
