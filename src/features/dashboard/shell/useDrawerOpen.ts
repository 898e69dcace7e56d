import { useEffect, useState } from 'react';
import { useNavigator } from '@/ui/navigation/routeContext';

/** Whether the screen's side drawer is open; while it is, the back key closes it instead of leaving. */
export function useDrawerOpen() {
  const navigator = useNavigator();
  const [drawerOpen, setDrawerOpen] = useState(false);
  useEffect(() => {
    if (!drawerOpen) return;
    return navigator.registerBackInterceptor(() => {
      setDrawerOpen(false);
      return true;
    });
  }, [drawerOpen, navigator]);
  return [drawerOpen, setDrawerOpen] as const;
}
