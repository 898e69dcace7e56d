import { SearchBox } from '@/ui/SearchBox';

/**
 * The search box above an order list: hint "Search", a search icon in front, 85 % of the width.
 *   <OrderSearchBox value={text} onChange={(t) => orders.runFilter(t)} />
 */
export function OrderSearchBox({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return <SearchBox value={value} onChange={onChange} width="85%" />;
}
