/*
 * Lists the registered persons as cards under two tabs, drivers and escorts. One fetch on mounting
 * fills OrderNotifier with both kinds, and switching tabs only filters what is already there,
 * without a new request. Loading, errors and the retry go through the same notifier, so the page
 * itself keeps nothing but the chosen tab.
 */
import { useEffect, useState } from 'react';
import { Box, Button, Card } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { type listDriverEscortInfo } from '@/features/orders/models/listDriverEscortInfo';
import { shown } from '@/core/json/recordSpec';
import { ListState } from '@/ui/ListState';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { isDriver, registrationDate } from '../personPhoto';
import { PersonPhoto } from './PersonPhoto';

const DARK_BLUE = '#194778';

/**
 * Black without a status, red for exactly "UnAssigned", green for any other text, such as
 * "Assigned".
 */
function statusColour(status: string | null): string {
  if (status === null) return '#000';
  return status === 'UnAssigned' ? '#D32F2F' : '#2E7D32';
}

/**
 * Holds no state of its own: "selected" comes from the parent and drives both the colours and
 * aria-selected, so what is seen and what a screen reader is told agree.
 */
function TabButton({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <Button
      role="tab"
      aria-selected={selected}
      onClick={onClick}
      sx={{
        flex: 1,
        borderRadius: 0,
        border: `1px solid ${DARK_BLUE}`,
        bgcolor: selected ? DARK_BLUE : '#fff',
        color: selected ? '#fff' : DARK_BLUE,
        fontWeight: selected ? 'bold' : 'normal',
        '&:hover': { bgcolor: selected ? DARK_BLUE : '#f0f4f8' },
      }}
    >
      {label}
    </Button>
  );
}

const CARD_TEXT = { fontFamily: 'Roboto, sans-serif', fontSize: 14, lineHeight: 1.6 } as const;

// Plain elements inside one card: the list can hold hundreds of persons.
function PersonCard({ person, roleWord }: { person: listDriverEscortInfo; roleWord: string }) {
  // Label, value and an optional colour. Only the status gives one; without it the value takes the
  // surrounding text colour. The labels serve as React keys below, so they must stay distinct.
  const lines: [string, string, string?][] = [
    ['Phone No.', shown(person.mobileNumber)],
    ['Role', roleWord],
    ['Reg. Date', registrationDate(person.createdOn)],
    ['Status', shown(person.status), statusColour(person.status)],
  ];
  // "display: contents" takes each wrapper div out of the layout, so its dt, colon and dd become
  // cells of the three-column grid and the colons line up from row to row.
  return (
    <Card data-testid="person-card" elevation={3} sx={{ mx: 1.5, my: 1, p: 1.5 }}>
      <div
        style={{
          ...CARD_TEXT,
          fontSize: 16,
          fontWeight: 700,
          textTransform: 'uppercase',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          marginBottom: 8,
        }}
      >
        {shown(person.name)}
      </div>
      <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
        <PersonPhoto photo={person.photo} round alt={`Photo of ${shown(person.name)}`} />
        <dl
          style={{
            ...CARD_TEXT,
            display: 'grid',
            gridTemplateColumns: 'auto auto 1fr',
            columnGap: 8,
            rowGap: 4,
            margin: 0,
          }}
        >
          {lines.map(([label, value, colour]) => (
            <div key={label} style={{ display: 'contents' }}>
              <dt>{label}</dt>
              <span>:</span>
              <dd style={{ margin: 0, color: colour, fontWeight: 500 }}>{value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </Card>
  );
}

/** Every registered driver and escort, in two tabs. */
export function DriverEscortViews() {
  const orders = useNotifier(OrderNotifier);
  const [showDrivers, setShowDrivers] = useState(true);

  useEffect(() => {
    // Not awaited: the outcome arrives through the notifier's isLoading, lastError and
    // registeredPersons, which redraw the page.
    void orders.driverEscortsListData(null);
  }, [orders]);

  // Each person falls under exactly one tab. A null role gives isDriver false, which equals
  // showDrivers only on the escort tab.
  const persons = orders.registeredPersons.filter((p) => isDriver(p.role) === showDrivers);
  // Taken from the tab, not from person.role, so a person without a role still reads "Escort".
  const roleWord = showDrivers ? 'Driver' : 'Escort';
  // "empty" looks at the filtered list, so one tab can show its empty text while the other has
  // cards. A person without a userId is keyed by position within the tab.
  return (
    <ScreenFrame title="Driver and Escort Info">
      <Box sx={{ position: 'relative', minHeight: '100%' }}>
        <Box role="tablist" sx={{ display: 'flex' }}>
          <TabButton label="Drivers" selected={showDrivers} onClick={() => setShowDrivers(true)} />
          <TabButton label="Escorts" selected={!showDrivers} onClick={() => setShowDrivers(false)} />
        </Box>
        <ListState
          loading={orders.isLoading}
          error={orders.lastError}
          empty={persons.length === 0}
          emptyText={showDrivers ? 'No drivers registered' : 'No escorts registered'}
          onRetry={() => void orders.driverEscortsListData(null)}
        >
          {persons.map((person, i) => (
            <PersonCard key={person.userId ?? `person-${i}`} person={person} roleWord={roleWord} />
          ))}
        </ListState>
        <LoadingIndicatorConsumer notifier={orders} />
      </Box>
    </ScreenFrame>
  );
}
