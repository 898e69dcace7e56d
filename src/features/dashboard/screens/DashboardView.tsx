/*
 * Shows unit figures for the field and the factory as pie cards or as tables, followed by the
 * latest orders. One DashboardController, created with the view, holds the figures, the filters,
 * the chart or table choice, the loading flag and the error text; the view redraws when it reports
 * a change. Loading starts on mounting and again from the refresh button or the pull gesture,
 * through the same startFun call. The filter sheet gets the same controller, so its choices show
 * up here without being passed back.
 */
import { useEffect, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import NotificationsIcon from '@mui/icons-material/NotificationsRounded';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useNotifierOnce } from '@/app/useNotifier';
import { HiveDb } from '@/core/boxes/HiveDb';
import { Consumable_vm } from '@/features/consumables/Consumable_vm';
import { CustomPieChart } from '@/ui/chart/CustomPieChart';
import { DashboardController } from '@/features/dashboard/DashboardController';
import {
  coloursOf,
  formatCount,
  type SectionFigures,
  type UnitType,
  UNIT_TYPES,
} from '@/features/dashboard/dashboardFigures';
import { WarehouseNotifier } from '@/features/warehouses/WarehouseNotifier';
import { PageRoute } from '@/ui/navigation/Route';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { useNavigator } from '@/ui/navigation/routeContext';
import { DashboardFilterSheet } from './DashboardFilterSheet';
import { LastestOrderList } from './LastestOrderList';
import { ViewNotificationScreen } from './ViewNotificationScreen';
import { useListenable } from '@/ui/useListenable';

/**
 * Keyed by UnitType, so adding a type without giving it colours is a compile error.
 */
const CARD_COLOURS: Record<UnitType, { card: string; header: string }> = {
  BU: { card: '#FBDBD9', header: '#FFBFBB' },
  CU: { card: '#F1FBD9', header: '#EBE99A' },
  VVPAT: { card: '#E6CCFF', header: '#D6ABFF' },
};
const DARK_BLUE = '#04467F';

/**
 * One pie card for one unit type in one place. The colours are worked out from the same shares
 * list the pie receives, so the two must stay paired. The visible header names only the place, so
 * the aria-label adds the type, as in "In Field BU", to tell the cards apart.
 */
function UnitCard({ section, type, inField }: { section: SectionFigures; type: UnitType; inField: boolean }) {
  const name = inField ? 'In Field' : 'In Factory';
  return (
    <Card
      sx={{ borderRadius: '30px', bgcolor: CARD_COLOURS[type].card, m: 1, overflow: 'hidden' }}
      elevation={10}
      aria-label={`${name} ${type}`}
    >
      <Box
        sx={{
          bgcolor: CARD_COLOURS[type].header,
          textAlign: 'center',
          fontWeight: 'bold',
          fontSize: 17,
          py: 0.5,
        }}
      >
        {name}
      </Box>
      <Typography sx={{ px: 2, pt: 1 }}>
        {type} Total Qty :{' '}
        <Box component="span" sx={{ color: DARK_BLUE }} data-testid="total">
          {formatCount(section.totals[type])}
        </Box>
      </Typography>
      <CustomPieChart
        entries={section.shares[type]}
        colors={coloursOf(section.shares[type])}
        backdropColor="rgba(255,235,238,0.15)"
      />
      <Typography sx={{ fontWeight: 'bold', px: 2, pb: 1.5 }}>
        {inField ? 'Available for use : ' : 'New Production '}
        {formatCount(section.available[type])} Units
      </Typography>
    </Card>
  );
}

/**
 * Rows numbered from 1, then a total line. The header and the rows list BU, CU and VVPAT by hand,
 * while the total line follows UNIT_TYPES; that constant must keep the same order or the totals
 * land under the wrong columns. The totals come from section.totals and aren't added up from the
 * rows here. The header texts also serve as React keys, so they must differ from each other.
 */
function FiguresTable({ section, inField }: { section: SectionFigures; inField: boolean }) {
  const head = { bgcolor: '#194778', color: '#fff', fontWeight: 'bold' } as const;
  // How many lines a status name may take before it is cut off: three in the field table, two in
  // the factory one.
  const lines = inField ? 3 : 2;
  return (
    <Box sx={{ overflowX: 'auto', m: 1 }}>
      <Table size="small" aria-label={inField ? 'In Field table' : 'In Factory table'}>
        <TableHead>
          <TableRow>
            {['S.N.', ' Status Name', ' BU Units', ' CU Units', inField ? ' VVPAT Units' : 'VVPAT Units'].map(
              (h) => (
                <TableCell key={h} sx={head}>
                  {h}
                </TableCell>
              ),
            )}
          </TableRow>
        </TableHead>
        <TableBody>
          {section.rows.map((row, i) => (
            <TableRow key={i}>
              <TableCell>{i + 1}</TableCell>
              <TableCell>
                <Box
                  sx={{
                    display: '-webkit-box',
                    WebkitLineClamp: lines,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {row.statusName ?? ''}
                </Box>
              </TableCell>
              <TableCell align="right">{formatCount(row.bu_count)}</TableCell>
              <TableCell align="right">{formatCount(row.cu_count)}</TableCell>
              <TableCell align="right">{formatCount(row.vvpat_count)}</TableCell>
            </TableRow>
          ))}
          <TableRow>
            <TableCell />
            <TableCell sx={{ fontWeight: 'bold' }}>Total</TableCell>
            {UNIT_TYPES.map((t) => (
              <TableCell key={t} align="right" sx={{ fontWeight: 'bold' }}>
                {formatCount(section.totals[t])}
              </TableCell>
            ))}
          </TableRow>
        </TableBody>
      </Table>
    </Box>
  );
}

/** The main dashboard: unit figures by status as pie cards or tables, then the latest orders. */
export function DashboardView() {
  const consumables = useNotifierOnce(Consumable_vm);
  const warehouses = useNotifierOnce(WarehouseNotifier);
  const hive = useNotifierOnce(HiveDb);
  const navigator = useNavigator();
  // The function form makes the controller once; creating it directly in the body would build a
  // new one on each render and lose filters and figures. It gets its own Consumable_vm, a separate
  // instance from the shared one read above, while the warehouse notifier and the database are the
  // shared ones.
  const [controller] = useState(
    () => new DashboardController({ consumables: new Consumable_vm(), warehouses, hive }),
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  // The controller is a plain object outside React's state, so this subscription is what brings
  // new figures, filter changes and the loading flag onto the screen.
  useListenable(controller);
  useEffect(() => {
    // The promise isn't awaited; progress and failure reach the view through controller.loading
    // and controller.figuresError.
    void controller.startFun(null);
  }, [controller, consumables]);

  const { typeValue } = controller.filters;
  const { inField, inFactory } = controller.figures;
  // InField gives field cards only, InFactory factory cards only, and ALL both. These two flags
  // steer the chart view alone; the table view shows a section whenever it has rows.
  const showField = typeValue === 'InField' || typeValue === 'ALL';
  const showFactory = typeValue === 'InFactory' || typeValue === 'ALL';
  // These users get no Chart and Table buttons, so they see whichever view the controller is set
  // to. The blank text drawn in their place keeps the other two groups of the row where they are,
  // since the row spreads its children apart. The filter sheet's own check covers "mfa" but not
  // "mwm".
  const makers = /mfa|mwm/.test(controller.userId.toLowerCase());
  // `value` is what a tap stores and `on` is whether the button looks active. Chart stores true
  // and Table false, and they are drawn from showChart and its opposite, so exactly one looks
  // active.
  const tab = (label: string, on: boolean, value: boolean) => (
    <Button
      size="small"
      variant="contained"
      onClick={() => controller.setShowChart(value)}
      sx={{ bgcolor: DARK_BLUE, opacity: on ? 1 : 0.4, borderRadius: 0 }}
      aria-pressed={on}
    >
      {label}
    </Button>
  );

  // In the chart view the field section draws a card for each unit type, even at zero, while the
  // factory section skips types whose total is 0: totals of BU 120, CU 0 and VVPAT 40 give two
  // factory cards. An error is shown above the figures and doesn't replace them. The loading
  // overlay lets taps through, so the page stays usable while it is visible.
  return (
    <PullToRefresh onRefresh={() => void controller.startFun(null)}>
      <Box sx={{ position: 'relative', minHeight: '100%', background: 'linear-gradient(#e3f2fd, #ffffff)' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: 1 }}>
          {makers ? (
            <Typography> </Typography>
          ) : (
            <Box sx={{ display: 'flex' }}>
              {tab('Chart', controller.showChart, true)}
              {tab('Table', !controller.showChart, false)}
            </Box>
          )}
          <Box>
            <IconButton aria-label="Refresh" onClick={() => void controller.startFun(null)}>
              <RefreshIcon />
            </IconButton>
            <IconButton
              aria-label="Notifications"
              onClick={() =>
                void navigator.push(
                  new PageRoute({
                    settings: { name: 'ViewNotificationScreen' },
                    builder: () => <ViewNotificationScreen />,
                  }),
                )
              }
            >
              <NotificationsIcon sx={{ fontSize: 25, color: '#555' }} />
            </IconButton>
          </Box>
          <Button startIcon={<FilterAltIcon sx={{ fontSize: 25 }} />} onClick={() => setSheetOpen(true)}>
            Filter
          </Button>
        </Box>
        {controller.figuresError && (
          <Alert severity="error" sx={{ mx: 1 }}>
            {controller.figuresError}
          </Alert>
        )}
        {controller.showChart ? (
          <Box>
            {showField &&
              UNIT_TYPES.map((t) => <UnitCard key={`f${t}`} section={inField} type={t} inField />)}
            {showFactory &&
              UNIT_TYPES.filter((t) => inFactory.totals[t] > 0).map((t) => (
                <UnitCard key={`x${t}`} section={inFactory} type={t} inField={false} />
              ))}
          </Box>
        ) : (
          <Box>
            {inField.rows.length > 0 && (
              <>
                <Typography sx={{ color: DARK_BLUE, fontWeight: 'bold', px: 1 }}>In Field : </Typography>
                <FiguresTable section={inField} inField />
              </>
            )}
            {inFactory.rows.length > 0 && (
              <>
                <Typography sx={{ color: DARK_BLUE, fontWeight: 'bold', px: 1 }}>In Factory : </Typography>
                <FiguresTable section={inFactory} inField={false} />
              </>
            )}
          </Box>
        )}
        <LastestOrderList />
        {controller.loading && (
          // fixed in the middle of the screen, where it is seen however far the page is scrolled
          <Box
            sx={{
              position: 'fixed',
              top: '50%',
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <CircularProgress sx={{ color: DARK_BLUE }} thickness={4} aria-label="Loading figures" />
          </Box>
        )}
        <DashboardFilterSheet controller={controller} open={sheetOpen} onClose={() => setSheetOpen(false)} />
      </Box>
    </PullToRefresh>
  );
}
