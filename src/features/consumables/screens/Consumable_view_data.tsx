import { ListState } from '@/ui/ListState';
import { ScreenFrame } from '@/ui/ScreenFrame';

/** The page of "/consumablepage": a list of stock lots that nothing fills, so always empty. */
export function Consumable_view_data() {
  return (
    <ScreenFrame title="Consumables">
      <ListState loading={false} empty />
    </ScreenFrame>
  );
}
