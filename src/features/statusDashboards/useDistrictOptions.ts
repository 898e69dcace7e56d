import { useCallback, useEffect, useRef, useState } from 'react';
import { useNotifierOnce } from '@/app/useNotifier';
import { LatestWins } from '@/core/async/LatestWins';
import { failureText } from '@/core/network/ScreenClient';
import { Consumable_vm, SESSION_ENDED } from '@/features/consumables/Consumable_vm';
import { DistrictModel, type Response as District } from '@/core/models/DistrictModel';
import { useInstance } from '@/ui/useInstance';

export type { District };

export interface DistrictOptions {
  districts: readonly District[];
  loading: boolean;
  /** Why the last load gave no list; the districts loaded before stay. */
  error: string | null;
  load(stateCode: string): void;
}

const NOT_LOADED = 'The districts could not be loaded. Please try again.';

/**
 * The districts of the state picked last: only the reply to the latest request fills the list, and a
 * failed load keeps the list and says why. `onLoaded` hears each list that fills it, with its state.
 *   const districts = useDistrictOptions(); … districts.load('MH');
 */
export function useDistrictOptions(
  onLoaded?: (districts: readonly District[], stateCode: string) => void,
): DistrictOptions {
  const consumables = useNotifierOnce(Consumable_vm);
  const latest = useInstance(() => new LatestWins());
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  const [districts, setDistricts] = useState<readonly District[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => () => latest.invalidate(), [latest]);

  const load = useCallback(
    (stateCode: string) => {
      const ticket = latest.next();
      setLoading(true);
      setError(null);
      void consumables.districtReply(stateCode).then((reply) => {
        if (!latest.isCurrent(ticket)) return;
        setLoading(false);
        // a 401 has its session dialog, and no line behind it
        if (!reply.ok) return setError(reply.failure.message === SESSION_ENDED ? null : NOT_LOADED);
        let list: District[];
        try {
          list = DistrictModel.fromJson(reply.value).response;
        } catch {
          return setError(failureText({ kind: 'shape' }));
        }
        setDistricts(list);
        loaded.current?.(list, stateCode);
      });
    },
    [consumables, latest],
  );

  return { districts, loading, error, load };
}
