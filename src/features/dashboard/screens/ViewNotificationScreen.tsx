/*
 * Fetches the signed-in user's notifications on mount and lists them from UserViewNotifier, which
 * also supplies the loading flag. The fetch's own result is not used here; the list is read from
 * the notifier on render.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useNotifier, useNotifierOnce } from '@/app/useNotifier';
import { getNotificationsList } from '@/features/dashboard/notifications/getNotificationsList';
import { NotificationData } from '@/features/dashboard/models/NotificationModel';
import { sanitizeMessage } from '@/features/dashboard/notifications/sanitizeMessage';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { ScreenFrame } from '@/ui/ScreenFrame';

/** The signed-in user's notifications, fetched each time the screen opens. */
export function ViewNotificationScreen() {
  const users = useNotifier(UserViewNotifier);
  const usersOnce = useNotifierOnce(UserViewNotifier);
  useEffect(() => {
    void getNotificationsList(usersOnce, null);
  }, [usersOnce]);
  // Keeps only real NotificationData instances; a plain object with the same fields is dropped.
  const list = users.notificationList.filter((n): n is NotificationData => n instanceof NotificationData);
  // Messages are inserted as HTML, which React does not escape, so each must go through
  // sanitizeMessage first; a missing message becomes an empty string. The spinner is laid over the
  // list instead of replacing it, so rows already held stay in place during a fetch.
  return (
    <ScreenFrame title={<b>Notifications</b>} centerTitle>
      <Box
        sx={{
          position: 'relative',
          minHeight: '100%',
          background: 'linear-gradient(#e3f2fd, #ffffff)',
          pt: '15px',
        }}
      >
        {list.map((n, i) => (
          <Box
            key={`${n.notificationId ?? ''}-${i}`}
            data-testid="notification"
            sx={{
              border: '1px solid #000',
              borderRadius: 2,
              m: 1,
              p: 1.5,
              '& strong': { fontSize: '1.25rem' },
            }}
            dangerouslySetInnerHTML={{ __html: sanitizeMessage(n.message ?? '') }}
          />
        ))}
        {users.isLoading && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress sx={{ color: '#0d2c6c' }} />
          </Box>
        )}
      </Box>
    </ScreenFrame>
  );
}
