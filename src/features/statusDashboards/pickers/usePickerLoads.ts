import { useEffect } from 'react';
import { useNotifierOnce } from '@/app/useNotifier';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';

type Loader = 'getElectionType' | 'getElectionYear' | 'getStateListData';

/**
 * Starts a dashboard form's picker loads when it opens, side by side, in the order given.
 *   usePickerLoads('getElectionType', 'getElectionYear', 'getStateListData');
 */
export function usePickerLoads(...loaders: Loader[]): void {
  const n = useNotifierOnce(OtherAggregationServicesNotifier);
  const key = loaders.join();
  useEffect(() => {
    for (const loader of key.split(',') as Loader[]) void n[loader]();
  }, [n, key]);
}
