import { memo, useCallback, useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { useNotifierOnce } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { ListState } from '@/ui/ListState';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { type Navigator } from '@/ui/navigation/Navigator';
import { useNavigator } from '@/ui/navigation/routeContext';
import { PageRoute } from '@/ui/navigation/Route';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { Consumable_vm } from '../Consumable_vm';
import { consumableScope } from '../consumableScope';
import { type SummaryRow } from '../models/ConsumableStockDetail';
import { cardFigures, shortageColour } from '../stock/figures';
import { StockSummaryController } from '../stock/StockSummaryController';
import { ConsumableRequirement } from './ConsumableRequirement';
import { PlaceRow } from './PlaceRow';
import { Updatee_Consumable_view_data } from './Updatee_Consumable_view_data';

const Figure = ({ label, value, colour }: { label: string; value: string; colour?: string }) => (
  <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
    <Typography component="span" sx={{ fontSize: 14, color: 'text.secondary' }}>
      {label}
    </Typography>
    <Typography component="span" sx={{ fontSize: 15, fontWeight: 600, color: colour }}>
      {value}
    </Typography>
  </Box>
);

const SummaryCard = memo(function SummaryCard({
  row,
  onAssess,
  onLots,
}: {
  row: SummaryRow;
  onAssess: (row: SummaryRow) => void;
  onLots: (row: SummaryRow) => void;
}) {
  const figures = cardFigures(row);
  const name = row.itemname ?? '';
  return (
    <Paper component="article" aria-label={name} variant="outlined" sx={{ p: 1.5, mb: 1.5 }}>
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: 16,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {name}
      </Typography>
      <Figure label="Available Quantity :" value={figures.available} />
      <Figure label="Standard Quantity :" value={figures.standard} />
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{figures.formula}</Typography>
      <Figure label="Shortage/Excess :" value={figures.shortage} colour={shortageColour(figures.shortage)} />
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>(Avl Qty. - Std Qty.)</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
        <Button variant="contained" size="small" onClick={() => onAssess(row)}>
          Assess your Requirements
        </Button>
        <IconButton aria-label={`Stock lots of ${name}`} onClick={() => onLots(row)}>
          <VisibilityIcon />
        </IconButton>
      </Box>
    </Paper>
  );
});

function page(navigator: Navigator, name: string, body: () => React.ReactNode, args?: unknown) {
  return navigator.push(new PageRoute({ settings: { name, arguments: args }, builder: body }));
}

/** "Stock Summary": a card per consumable, maker and unit type of the place in the user's scope. */
export function Consumable_view() {
  const navigator = useNavigator();
  const vm = useNotifierOnce(Consumable_vm);
  const c = useListenable(
    useInstance(() => new StockSummaryController(vm, consumableScope(Prefs.role.get(), Prefs.userId.get()))),
  );
  useEffect(() => {
    void c.open();
  }, [c]);

  const onAssess = useCallback(
    (row: SummaryRow) => {
      const args = c.requirementArgs(row);
      void page(navigator, 'ConsumableRequirement', () => <ConsumableRequirement {...args} />, args);
    },
    [c, navigator],
  );
  const onLots = useCallback(
    (row: SummaryRow) => {
      const args = c.lotPageArgs(row);
      const lots = () => <Updatee_Consumable_view_data {...args} />;
      void page(navigator, 'Updatee_Consumable_view_data', lots, args).then(() => c.lotsClosed());
    },
    [c, navigator],
  );
  const openRequests = () =>
    void page(navigator, 'view_request', () => <PlaceholderScreen name="view_request" />);

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box sx={{ height: '100%', overflow: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography component="h2" variant="h6">
          Stock Summary
        </Typography>
        {c.canPick && (
          <>
            <PlaceRow
              label="State    :"
              entries={c.stateEntries}
              value={c.picks.stateLabel}
              onChoose={(l) => c.pickState(l)}
            />
            <PlaceRow
              label="District :"
              entries={c.districtEntries}
              value={c.picks.districtLabel}
              onChoose={(l) => c.pickDistrict(l)}
            />
          </>
        )}
        {c.showsFixedPlace && (
          <>
            <PlaceRow label="State    :" text={c.ownStateLabel} />
            <PlaceRow label="District :" text={c.picks.districtLabel} />
          </>
        )}
        <Divider />
        <Box>
          <Button variant="outlined" onClick={openRequests}>
            Request
          </Button>
        </Box>
        {/* while the first figures load the overlay's spinner stands alone */}
        <ListState
          loading={false}
          error={c.error}
          empty={c.rows.length === 0 && !c.loading}
          onRetry={() => void c.fetchSummary()}
        >
          {c.rows.map((row, i) => (
            <SummaryCard
              key={`${row.consumableid ?? ''}-${i}`}
              row={row}
              onAssess={onAssess}
              onLots={onLots}
            />
          ))}
        </ListState>
      </Box>
      {/* follows the shared notifier only */}
      <LoadingIndicatorConsumer notifier={vm} />
    </Box>
  );
}
