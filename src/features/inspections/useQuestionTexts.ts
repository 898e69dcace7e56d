import { useEffect, useState } from 'react';
import { useNotifierOnce } from '@/app/useNotifier';
import { WarehouseNotifier } from '@/features/warehouses/WarehouseNotifier';
import { type CheckInterval, questionsOf, questionTexts } from './models/questions';

/** Loads a form's question texts once, on opening; empty texts until (or unless) the master comes. */
export function useQuestionTexts(interval: CheckInterval): string[] {
  const warehouses = useNotifierOnce(WarehouseNotifier);
  const [texts, setTexts] = useState<string[]>(() => questionsOf(interval).map(() => ''));
  useEffect(() => {
    let open = true;
    void warehouses.getWarehouseAuditParam(null).then(
      (master) => open && master && setTexts(questionTexts(master, interval)),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [warehouses, interval]);
  return texts;
}
