import Box from '@mui/material/Box';
import { type ViewModel } from '@/core/ViewModel';
import { LoadingIndicator } from './LoadingIndicator';
import { useListenableValue } from '@/ui/useListenable';

/**
 * Lies over a screen's content and shows the spinner while the notifier is loading; taps pass through.
 * It redraws only when `isLoading` changes, not on every notification.
 *   <Box position="relative">{content}<LoadingIndicatorConsumer notifier={orders} /></Box>
 */
export function LoadingIndicatorConsumer({
  notifier,
}: {
  notifier: Pick<ViewModel, 'isLoading' | 'addListener'>;
}) {
  const isLoading = useListenableValue(notifier, () => notifier.isLoading);
  if (!isLoading) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 10,
      }}
    >
      <LoadingIndicator />
    </Box>
  );
}
