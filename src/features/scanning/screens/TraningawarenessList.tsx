/*
 * Lists the T&A assignments and routes each kind to its own page. A mark is opened by tapping the
 * card; an unmark has no card tap and offers two buttons instead, because the receive page must be
 * told whether the units are functional.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useNotifierOnce } from '@/app/useNotifier';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { useNavigator } from '@/ui/navigation/routeContext';
import { FUNCTIONAL, NON_FUNCTIONAL } from '../scanBodies';
import { tandaReceivePage, tandaSendPage } from '../scanningPages';
import { LinesCard, ScanningListFrame, useScanningList } from './ScanningFrames';

/**
 * These two texts fill the last line of a card, which has an empty label.
 */
const MARK = 'T & A Mark     : To mark units for Training and Awareness';
const UNMARK =
  'T & A Unmark: To unmark the units (T & A -> Available for use) after completion of Training & Awareness';

/** The T&A assignments: a mark opens the send page; an unmark offers its two conditions. */
export function TraningawarenessList() {
  // Used for its `tandAList` request and for nothing that is drawn, so the page holds just the
  // reference.
  const users = useNotifierOnce(UserViewNotifier);
  const navigator = useNavigator();
  const list = useScanningList(() => users.tandAList(null));
  return (
    <ScanningListFrame
      title="T & A"
      heading="Training & Awareness  : "
      list={list}
      card={(t, i) => {
        // The strict comparison sends null down the same path as false for the label and colour,
        // but the buttons below require exactly false.
        const mark = t.operation_type === true;
        // Held in a constant so that the null checks below still narrow its type inside the click
        // handlers, which TypeScript would not do for `t.tnaid`.
        const id = t.tnaid;
        return (
          <LinesCard
            key={i}
            onTap={mark && id !== null ? () => void navigator.push(tandaSendPage(id)) : undefined}
            lines={[
              ['T & A ID        : ', t.tnaid],
              ['T & A Ref ID  :  ', t.tnaref_id],
              ['FLC Ref ID     :  ', t.flcref_id],
              [
                'Scan Type     : ',
                mark ? 'T & A Mark' : 'T & A Unmark',
                { color: mark ? '#1976D2' : '#388E3C' },
              ],
              ['', mark ? MARK : UNMARK],
            ]}
          >
            {t.operation_type === false && id !== null && (
              <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
                <Button
                  variant="contained"
                  sx={{ flex: 1, bgcolor: '#4CAF50' }}
                  onClick={() => void navigator.push(tandaReceivePage(id, FUNCTIONAL))}
                >
                  Functional
                </Button>
                <Button
                  variant="contained"
                  sx={{ flex: 1, bgcolor: '#BE5959' }}
                  onClick={() => void navigator.push(tandaReceivePage(id, NON_FUNCTIONAL))}
                >
                  Non Functional
                </Button>
              </Box>
            )}
          </LinesCard>
        );
      }}
    />
  );
}
