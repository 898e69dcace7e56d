import { useEffect, useMemo, useState } from 'react';
import { Box, Button, Card, Typography } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { type listDriverEscortInfo } from '@/features/orders/models/listDriverEscortInfo';
import { shown } from '@/features/orders/models/recordSpec';
import { ListState } from '@/ui/ListState';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { isDriver, photoBytes, registrationDate } from '../personPhoto';
import { PersonPhoto } from './PersonPhoto';

const DARK_BLUE = '#194778';

function statusColour(status: string | null): string {
  if (status === null) return '#000';
  return status === 'UnAssigned' ? '#D32F2F' : '#2E7D32';
}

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

function PersonCard({ person, roleWord }: { person: listDriverEscortInfo; roleWord: string }) {
  const bytes = useMemo(() => photoBytes(person.photo), [person.photo]);
  const lines: [string, string, string?][] = [
    ['Phone No.', shown(person.mobileNumber)],
    ['Role', roleWord],
    ['Reg. Date', registrationDate(person.createdOn)],
    ['Status', shown(person.status), statusColour(person.status)],
  ];
  return (
    <Card data-testid="person-card" elevation={3} sx={{ mx: 1.5, my: 1, p: 1.5 }}>
      <Typography noWrap sx={{ fontWeight: 'bold', textTransform: 'uppercase', mb: 1 }}>
        {shown(person.name)}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <PersonPhoto bytes={bytes} round alt={`Photo of ${shown(person.name)}`} />
        <Box
          component="dl"
          sx={{ display: 'grid', gridTemplateColumns: 'auto auto 1fr', columnGap: 1, rowGap: 0.5, m: 0 }}
        >
          {lines.map(([label, value, colour]) => (
            <Box key={label} sx={{ display: 'contents' }}>
              <Typography component="dt" variant="body2">
                {label}
              </Typography>
              <Typography component="span" variant="body2">
                :
              </Typography>
              <Typography component="dd" variant="body2" sx={{ m: 0, color: colour, fontWeight: 500 }}>
                {value}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </Card>
  );
}

/** Every registered driver and escort, in two tabs. */
export function DriverEscortViews() {
  const orders = useNotifier(OrderNotifier);
  const [showDrivers, setShowDrivers] = useState(true);

  useEffect(() => {
    void orders.driverEscortsListData(null);
  }, [orders]);

  const persons = orders.registeredPersons.filter((p) => isDriver(p.role) === showDrivers);
  const roleWord = showDrivers ? 'Driver' : 'Escort';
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
