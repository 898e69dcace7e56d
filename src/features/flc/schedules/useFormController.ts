import { useEffect, useState } from 'react';
import { type ChangeNotifier } from '@/core/ChangeNotifier';
import { showFormSnackBar } from '@/ui/feedback/snackBars';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { useListenable } from '@/ui/useListenable';
import { type FormMessage } from '../forms/formOutcome';

interface FormController extends ChangeNotifier {
  start(): Promise<void>;
  dispose(): void;
}

/**
 * A create form's controller for the page's life: its messages go to the app's snack bar, its close
 * takes this page away; it starts when the page shows and goes quiet when the page goes.
 *   const c = useFormController((say, close) => new TentativeFormController(stateCode, say, close));
 */
export function useFormController<C extends FormController>(
  make: (say: (message: FormMessage) => void, close: () => void) => C,
): C {
  const navigator = useNavigator();
  const route = useRoute();
  const [c] = useState(() =>
    make(
      (m) => showFormSnackBar(m.text, m.tone),
      () => {
        if (route) navigator.removeRoute(route, true);
      },
    ),
  );
  useListenable(c);
  useEffect(() => {
    void c.start();
    return () => c.dispose();
  }, [c]);
  return c;
}
