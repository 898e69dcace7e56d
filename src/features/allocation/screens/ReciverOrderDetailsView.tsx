import { Box, Divider, Link, Typography } from '@mui/material';
import { orderUnitListPage } from '@/app/pages';
import { useNavigator } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { type OrderDetails } from '../allocationTables';

/** The unit type code of each count line: 1 CU, 2 BU, 3 VVPAT. */
const UNIT_LINES = [
  { label: 'BU: ', code: 2, key: 'Bu' },
  { label: 'CU: ', code: 1, key: 'Cu' },
  { label: 'VVPAT: ', code: 3, key: 'Vvpat' },
] as const;

type Figures = readonly [string, string, string];

/** One heading and its three counts; `links` makes each count open its units. */
export interface FigureGroup {
  /** A name line standing above the group's divider ("Sender : …"). */
  before?: [string, string];
  heading: string;
  figures: Figures;
  links: boolean;
}

const figuresOf = (d: OrderDetails, prefix: 'qty' | 'received' | 'sent' | 'pending'): Figures =>
  UNIT_LINES.map((line) => d[`${prefix}${line.key}`]) as unknown as Figures;

const hasFigures = (g: { figures: Figures }) => g.figures.some((f) => f !== '');

/**
 * The count groups of the card a mode shows, each under what it is: a group the row has no counts
 * for is left out, and only scanned counts carry the unit-list links (those received, else those
 * sent), so each unit type has one link and an allocated figure, which no unit backs, opens nothing.
 */
export function figureGroups(d: OrderDetails): { title: [string, string][]; groups: FigureGroup[] }[] {
  type Draft = {
    before?: [string, string];
    heading: string;
    figures: Figures;
    /** Which units the counts are: scanned in, sent (scanned out), or none (allocated, pending). */
    scan: 'received' | 'sent' | false;
  };
  const cards: { title: [string, string][]; groups: Draft[] }[] = [];
  if (d.mode === 2) {
    cards.push({
      title: [['Receiver WH: ', d.receiverWh]],
      groups: [
        { heading: 'Allocated Quantity:- ', figures: figuresOf(d, 'qty'), scan: false },
        {
          heading: 'Receiver Scan Quantity:- ',
          figures: figuresOf(d, 'received'),
          scan: 'received',
        },
        {
          heading: 'Pending By Warehouse:- ',
          figures: figuresOf(d, 'pending'),
          scan: false,
        },
      ],
    });
  } else if (d.mode === 3) {
    cards.push({
      title: [['Receiver : ', d.receiverWh]],
      groups: [
        { heading: 'Receiver Allocated:- ', figures: figuresOf(d, 'qty'), scan: false },
        {
          before: ['Sender : ', d.senderWh],
          heading: 'Sender Allocation:- ',
          figures: figuresOf(d, 'sent'),
          scan: 'sent',
        },
        {
          heading: 'Received By Warehouse:- ',
          figures: figuresOf(d, 'received'),
          scan: 'received',
        },
        {
          heading: 'Pending By Warehouse:- ',
          figures: figuresOf(d, 'pending'),
          scan: false,
        },
      ],
    });
  }
  return cards.map((card) => {
    const shownGroups = card.groups.filter(hasFigures);
    const linked =
      shownGroups.find((g) => g.scan === 'received') ?? shownGroups.find((g) => g.scan === 'sent');
    return {
      title: card.title,
      groups: shownGroups.map((g) => ({
        before: g.before,
        heading: g.heading,
        figures: g.figures,
        links: d.unitLinks && g === linked,
      })),
    };
  });
}

function Line({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.25 }}>
      <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
        {label}
      </Typography>
      <Typography
        variant="body2"
        component="div"
        sx={{
          textAlign: 'right',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {children}
      </Typography>
    </Box>
  );
}

const CARD = { border: '1px solid #333', borderRadius: 1, p: 1.5, mx: 1.5, my: 1 };

/**
 * The details of one sub-order or allocation, from the values its row handed over; the counts of a
 * sub-order open its unit lists.
 */
export function ReciverOrderDetailsView(d: OrderDetails) {
  const navigator = useNavigator();
  const openUnits = (code: number) => void navigator.push(orderUnitListPage(d.subOrderKey, code, d.orderId));
  return (
    <ScreenFrame title="Order Details">
      <Box sx={{ overflowY: 'auto', pb: 2 }}>
        <Box sx={CARD}>
          <Typography sx={{ fontWeight: 'bold', mb: 0.5 }}>Order Detail -</Typography>
          <Line label="Order ID: ">{d.orderId}</Line>
          <Line label="Order Date: ">{d.orderDate}</Line>
          <Line label="Manufacturer:">{d.manufacturer}</Line>
          <Line label="Model:">K4</Line>
          <Line label="Source:">{d.source}</Line>
          <Line label="Destination:">{d.destination}</Line>
        </Box>
        {figureGroups(d).map((card, c) => (
          <Box key={c} sx={CARD}>
            {card.title.map(([label, value]) => (
              <Typography
                key={label}
                sx={{
                  fontWeight: 'bold',
                  overflow: 'hidden',
                  display: '-webkit-box',
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: 'vertical',
                }}
              >
                {label}
                {value}
              </Typography>
            ))}
            {card.groups.map((group) => (
              <Box key={group.heading} role="group" aria-label={group.heading.replace(/:-\s*$/, '')}>
                <Divider sx={{ my: 1 }} />
                {group.before && (
                  <>
                    <Typography sx={{ fontWeight: 'bold' }}>
                      {group.before[0]}
                      {group.before[1]}
                    </Typography>
                    <Divider sx={{ my: 1 }} />
                  </>
                )}
                <Typography sx={{ fontWeight: 'bold', color: '#194778' }}>{group.heading}</Typography>
                {UNIT_LINES.map((line, i) => (
                  <Line key={line.code} label={line.label}>
                    {group.links && group.figures[i] !== '' ? (
                      <Link
                        component="button"
                        type="button"
                        sx={{ color: '#1565c0' }}
                        onClick={() => openUnits(line.code)}
                      >
                        {group.figures[i]}
                      </Link>
                    ) : (
                      group.figures[i]
                    )}
                  </Line>
                ))}
              </Box>
            ))}
          </Box>
        ))}
      </Box>
    </ScreenFrame>
  );
}
