import { type ReactNode } from 'react';
import { Box, Button, Card, Typography } from '@mui/material';
import { useNavigator } from '@/ui/navigation/routeContext';
import { PageRoute } from '@/ui/navigation/Route';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { DriverEscortViews } from './DriverEscortViews';
import { RegisterDriverScreen } from './RegisterDriverScreen';

export interface TransportInfoViewProps {
  /** The sub-order whose transport is entered; every traveller line refers to it. */
  subOrderKey: number;
  orderId?: string | null;
  manufacturer?: string | null;
  source?: string | null;
  destination?: string | null;
  /** The sender warehouse's id: where the route starts. */
  senderId?: string | null;
  receiverId?: string | null;
}

function HeaderLine({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <Typography variant="body2">
      <b>{label}</b>
      {value ?? ''}
    </Typography>
  );
}

function page(name: string, build: () => ReactNode): PageRoute {
  return new PageRoute({ settings: { name }, builder: build });
}

/**
 * The transport entry of one sub-order as a page: its header, and the way to register and view persons.
 *   void navigator.push(transportInfoView({ subOrderKey: row.sub_order_key, orderId: row.order_id }));
 */
export function transportInfoView(props: TransportInfoViewProps): PageRoute {
  return page('transportInfoView', () => <TransportInfoView {...props} />);
}

function TransportInfoView({ orderId, manufacturer, source, destination }: TransportInfoViewProps) {
  const navigator = useNavigator();
  return (
    <ScreenFrame title="Enter Transport Details">
      <Card elevation={3} sx={{ m: 1.5, p: 1.5, display: 'grid', gap: 0.5 }}>
        <HeaderLine label="Order ID - " value={orderId} />
        <HeaderLine label="Manufaturer - " value={manufacturer} />
        <HeaderLine label="Source - " value={source} />
        <HeaderLine label="Destination - " value={destination} />
      </Card>
      <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', m: 2 }}>
        <Button
          variant="contained"
          onClick={() => void navigator.push(page('RegisterDriverScreen', () => <RegisterDriverScreen />))}
        >
          Registration
        </Button>
        <Button
          variant="outlined"
          onClick={() => void navigator.push(page('DriverEscortViews', () => <DriverEscortViews />))}
        >
          View
        </Button>
      </Box>
    </ScreenFrame>
  );
}
