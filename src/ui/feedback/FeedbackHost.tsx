/*
 * Draws what feedbackStore holds, the blocking loader, a toast or a snack bar, and feeds taps and
 * key presses back to it. The store keeps the timers and decides what shows; the host subscribes
 * to it and reads its fields on each render. Every layer goes through a Portal, so it lies outside
 * the page's own markup and stacking.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { feedbackStore } from './feedbackStore';
import { useListenable } from '@/ui/useListenable';

// Toasts show over dialogs; the blocking loader covers pages and dialogs alike.
const LOADER_Z = 1450;
/**
 * Material UI puts modals at 1300 by default, so both layers lie above dialogs, and a toast at
 * 1500 also stays readable over the loader at 1450.
 */
const TOAST_Z = 1500;

// Counted in the capture phase, before the tap's own handler can raise its outcome.
function useUserActions(): void {
  // The removal has to pass the same function and the same capture flag as the registration, or
  // the listener would stay. The empty dependency list registers the pair once per mount; a second
  // registration would count each tap twice.
  useEffect(() => {
    const note = () => feedbackStore.noteUserAction();
    window.addEventListener('pointerdown', note, true);
    window.addEventListener('keydown', note, true);
    return () => {
      window.removeEventListener('pointerdown', note, true);
      window.removeEventListener('keydown', note, true);
    };
  }, []);
}

/**
 * The one place toasts, snack bars and the blocking loader are drawn; MyApp mounts it once. Each layer
 * mounts into the page only while it shows, after any open dialog, so a dialog does not hide it from
 * screen readers. Messages take no taps: what lies under them stays usable.
 */
export function FeedbackHost() {
  useUserActions();
  useListenable(feedbackStore);
  const { toasts, snack, loaders } = feedbackStore;

  // Any number of loaders draws a single spinner, which goes when the last id is removed. React
  // events bubble through a Portal to the React parents, so the loader stops clicks there;
  // otherwise a tap on it would reach click handlers around the host.
  return (
    <>
      {loaders.length > 0 && (
        <Portal>
          <Box
            data-testid="blocking-loader"
            onClick={(event) => event.stopPropagation()}
            sx={{
              position: 'fixed',
              inset: 0,
              zIndex: LOADER_Z,
              bgcolor: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LoadingIndicator />
          </Box>
        </Portal>
      )}
      {(['centre', 'bottom'] as const).map((place) => {
        // A toast without a position counts as 'centre', so it lands in the first pass, and one
        // with 'bottom' lands in the second. The layer covers the whole window, hence
        // pointerEvents 'none': without it, it would swallow every tap while a toast shows.
        const shown = toasts.filter((t) => (t.position ?? 'centre') === place);
        if (shown.length === 0) return null;
        return (
          <Portal key={place}>
            <Box
              sx={{
                position: 'fixed',
                inset: 0,
                zIndex: TOAST_Z,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: place === 'bottom' ? 'flex-end' : 'center',
                pb: place === 'bottom' ? 8 : 0,
                gap: 1,
                pointerEvents: 'none',
              }}
            >
              {shown.map((toast) => (
                <Box
                  key={toast.id}
                  role="status"
                  sx={{
                    maxWidth: '85%',
                    px: 2,
                    py: 1,
                    borderRadius: '20px',
                    bgcolor: toast.background,
                    color: '#fff',
                    fontSize: 16,
                    textAlign: 'center',
                    whiteSpace: 'pre-line',
                    boxShadow: 2,
                  }}
                >
                  {toast.message}
                </Box>
              ))}
            </Box>
          </Portal>
        );
      })}
      {snack && (
        <Portal>
          <Snackbar
            key={snack.id}
            open
            anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
            onClose={(_event, reason) => {
              // Material UI reports any click elsewhere as 'clickaway'. Ignoring it keeps the bar
              // up for its full time, which the store's timer measures, as no autoHideDuration is
              // set here. The clearance below is a margin added to the bar's own offset: a narrow
              // bar with 74 held stands 20 + 74 = 94 px above the bottom.
              if (reason !== 'clickaway') feedbackStore.dismissSnack();
            }}
            sx={{
              pointerEvents: 'none',
              ...(feedbackStore.bottomClearance > 0 ? { mb: `${feedbackStore.bottomClearance}px` } : {}),
              ...(snack.inset === 'narrow'
                ? { left: '10px !important', right: '10px !important', bottom: '20px !important' }
                : {}),
            }}
          >
            <SnackbarContent
              role="alert"
              message={snack.message}
              sx={{
                width: '100%',
                bgcolor: snack.background,
                color: '#fff',
                whiteSpace: 'pre-line',
                pointerEvents: 'none',
                ...(snack.fontSize ? { fontSize: snack.fontSize } : {}),
              }}
            />
          </Snackbar>
        </Portal>
      )}
    </>
  );
}
