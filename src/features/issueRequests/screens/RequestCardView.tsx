/*
 * Shows one ticket as a conversation: a header card, the thread of remarks, and a bar to answer or
 * act on it. A controller made for the page loads the ticket and holds the chosen action and the
 * typed text; it is started on mount and disposed on unmount. The chosen action decides which
 * inputs the bar offers, through the controller's `fields`. The thread is kept apart behind memo
 * and takes only values, so typing in the bar leaves it alone.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Avatar,
  Box,
  Card,
  CircularProgress,
  IconButton,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import SendIcon from '@mui/icons-material/Send';
import { useNotifierOnce } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { PageRoute } from '@/ui/navigation/Route';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { IssueRequestNotifier } from '../IssueRequestNotifier';
import { REMARKS_MAX } from '../models/issueCodes';
import {
  documentsOfRemark,
  type SearchIssuerequestlistResponse,
  type SupportingDocument,
} from '../models/SearchIssuerequestlistResponse';
import { RequestCardController } from '../RequestCardController';
import { type TicketAction } from '../ticketActionRules';
import { usePictureUrl } from '../ticketPicture';
import { RemarkBubble } from './RemarkBubble';

/** The detail page of one ticket, pushed over the list. */
export function requestCardPage(issueId: string, status: string, picture: Uint8Array | null): PageRoute {
  // The route's arguments carry the id and status only; the picture bytes reach the page through
  // the builder's closure.
  return new PageRoute({
    settings: { name: 'RequestCardView', arguments: { issueId, status } },
    builder: () => <RequestCardView issueId={issueId} status={status} picture={picture} />,
  });
}

/**
 * The options come from the controller, and `selectedAction` has to be one of them for the select
 * to show it. The cast holds because the menu items are those same options.
 */
function ActionPicker({ c }: { c: RequestCardController }) {
  return (
    <TextField
      select
      size="small"
      label="Actions"
      value={c.selectedAction}
      onChange={(e) => c.chooseAction(e.target.value as TicketAction)}
      sx={{ width: '50%', flex: 'none' }}
    >
      {c.actionOptions.map((a) => (
        <MenuItem key={a} value={a}>
          {a}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The thread of remarks; drawn again only when a refresh brings news, not while the user types. */
const Thread = memo(function Thread({
  detail,
  loadFailed,
  userId,
  onDownload,
}: {
  /**
   * Null until the first successful load. Its identity drives both the memo and the scroll effect,
   * so a new object means a redraw and possibly a jump to the end.
   */
  detail: SearchIssuerequestlistResponse | null;
  /**
   * Matters only while `detail` is null; once a thread is there, it stays on screen whatever this
   * says.
   */
  loadFailed: boolean;
  userId: string;
  /**
   * Must keep its identity between renders, or the memo would redraw the thread on each keystroke.
   */
  onDownload: (doc: SupportingDocument) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // opens at the thread's end, and follows new remarks while the user is near it
  const atEnd = useRef(true);
  // A layout effect runs before the browser paints, so the thread does not flash at its old
  // position first. It depends on `detail` alone, so other redraws never move the user's place.
  useLayoutEffect(() => {
    const el = box.current;
    if (el && atEnd.current) el.scrollTop = el.scrollHeight;
  }, [detail]);
  // A ticket with null remarks draws an empty thread, not the spinner. Each bubble gets at most
  // the first document found for its remark. A remark without an id is keyed by its position.
  return (
    <Box
      ref={box}
      onScroll={(e) => {
        const el = e.currentTarget;
        // The distance left below the visible part. With a height of 1000, a view of 400 and a
        // scroll position of 560, 40 pixels remain and new remarks are followed; at 540 it is 60,
        // and the user's place is kept. A ref holds the result because a state update would redraw
        // on each scroll.
        atEnd.current = el.scrollHeight - el.scrollTop - el.clientHeight < 48;
      }}
      aria-label="Thread"
      sx={{ flex: 1, overflowY: 'scroll', display: 'flex', flexDirection: 'column', p: 1.5 }}
    >
      {detail === null ? (
        loadFailed ? (
          <Typography role="alert" color="error" sx={{ m: 'auto' }}>
            Could not load the ticket; it is tried again in a moment.
          </Typography>
        ) : (
          <CircularProgress sx={{ m: 'auto' }} />
        )
      ) : (
        (detail.remarks ?? []).map((r, i) => (
          <RemarkBubble
            key={r.remarkid ?? `remark-${i}`}
            remark={r}
            document={documentsOfRemark(detail, r)[0] ?? null}
            mine={r.remarkeruserid === userId}
            onDownload={onDownload}
          />
        ))
      )}
    </Box>
  );
});

/**
 * An input appears only when the current action asks for it. The file name needs both an action
 * that takes a file and a chosen attachment, so an attachment may be held while nothing shows it.
 */
function ActionBar({ c }: { c: RequestCardController }) {
  // The guard is listened to here and not in the page, so its busy changes reach the bar that
  // shows them: Send is disabled and turns into a spinner.
  useListenable(c.guard);
  const fields = c.fields;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 1,
        p: 1,
        borderTop: 1,
        borderColor: 'divider',
        bgcolor: '#fff',
      }}
    >
      {fields.attach && (
        <IconButton aria-label="Attach file" onClick={() => void c.attach()}>
          <AttachFileIcon />
        </IconButton>
      )}
      <Box sx={{ flex: 1, display: 'grid', gap: 1 }}>
        {fields.attach && c.attachment && (
          <Typography variant="caption" noWrap>
            {c.attachment.name}
          </Typography>
        )}
        {fields.recipient && (
          <TextField
            size="small"
            placeholder="New Recipient"
            value={c.recipient}
            onChange={(e) => c.setText('recipient', e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'New Recipient', maxLength: 11 } }}
          />
        )}
        {fields.remarks && (
          <TextField
            size="small"
            multiline
            maxRows={3}
            placeholder="Add Remarks..."
            value={c.remarks}
            onChange={(e) => c.setText('remarks', e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Add Remarks...', maxLength: REMARKS_MAX } }}
          />
        )}
        {fields.parentId && (
          <TextField
            size="small"
            placeholder="New Parent Issue ID"
            value={c.parentId}
            onChange={(e) => c.setText('parentId', e.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': 'New Parent Issue ID', inputMode: 'numeric', maxLength: 12 },
            }}
          />
        )}
      </Box>
      <IconButton color="primary" aria-label="Send" disabled={c.guard.isBusy} onClick={() => void c.send()}>
        {c.guard.isBusy ? <CircularProgress size={24} /> : <SendIcon />}
      </IconButton>
    </Box>
  );
}

/** One ticket: its subject and id, its thread refreshed every few seconds, and the actions on it. */
export function RequestCardView({
  issueId,
  status,
  picture,
}: {
  issueId: string;
  status: string;
  picture: Uint8Array | null;
}) {
  // The page draws nothing from the notifier directly; it only hands it to the controller.
  const tickets = useNotifierOnce(IssueRequestNotifier);
  const c = useListenable(useInstance(() => new RequestCardController(issueId, status, tickets)));
  const src = usePictureUrl(picture);
  // Read once on mount, then compared with each remark's author to mark the user's own remarks.
  const [userId] = useState(() => Prefs.userId.get());
  // The double arrow makes React store the handler instead of calling it, and gives the memoised
  // thread the same function each time.
  const [download] = useState(() => (doc: SupportingDocument) => c.download(doc));

  useEffect(() => {
    // The promise is dropped with `void` because an effect may return only a cleanup function.
    void c.start();
    // Without this the controller would be left undisposed after the page is gone, though it
    // refreshes the ticket repeatedly.
    return () => c.dispose();
  }, [c]);

  // The column fills the frame and the thread takes the height that is left, so the card and the
  // bar stay in place while the remarks scroll. A failed refresh adds a line above the thread and
  // does not replace it.
  return (
    <ScreenFrame title="Request Detail" tone="light" actions={<ActionPicker c={c} />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Card sx={{ display: 'flex', alignItems: 'center', gap: 1.5, m: 1, p: 1.5 }}>
          <Avatar src={src} alt="" sx={{ width: 48, height: 48 }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="body2">
              <b>Subject: </b>
              {c.subject}
            </Typography>
            <Typography variant="body2">
              <b>Issue ID: </b>
              {c.shownIssueId}
            </Typography>
          </Box>
        </Card>
        {c.refreshFailed && (
          <Typography role="status" color="error" variant="caption" sx={{ px: 2 }}>
            Could not refresh
          </Typography>
        )}
        <Thread detail={c.detail} loadFailed={c.loadFailed} userId={userId} onDownload={download} />
        <ActionBar c={c} />
      </Box>
    </ScreenFrame>
  );
}
