import { useEffect } from 'react';
import { type JsonObject } from '@/core/json/recordSpec';
import { useNotifier } from '@/app/useNotifier';
import { AdminUtilityNotifier } from '../AdminUtilityNotifier';
import { cellText } from '../searchRows';
import { MasterCard } from './MasterCard';
import { MasterScreen } from './MasterScreen';

/** The key and label of each list's second line: the unit types, then the models. */
const SECOND = [
  ['unittype', 'Unit Type: '],
  ['model', 'Model: '],
] as const;

function ListCard({ rows, index }: { rows: JsonObject[]; index: number }) {
  const [key, label] = SECOND[index] ?? SECOND[1];
  return (
    <MasterCard
      dividerEvery={2}
      lines={rows.flatMap((row) => [
        ['S. No.: ', cellText(row.sno)] as const,
        [label, cellText(row[key])] as const,
      ])}
    />
  );
}

/** The unit types and the unit models, one card each; a list without records shows no card. */
export function ListOfUnitTypesNModelScreen() {
  const n = useNotifier(AdminUtilityNotifier);
  useEffect(() => {
    void n.callListOfUnitTypeNModelData();
  }, [n]);
  return (
    <MasterScreen
      list={n.unitTypes}
      onRetry={() => void n.callListOfUnitTypeNModelData()}
      card={(rows, i) => (rows.length === 0 ? null : <ListCard key={i} rows={rows} index={i} />)}
    />
  );
}
