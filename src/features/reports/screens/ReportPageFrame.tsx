import { type ReactNode } from 'react';
import { Box, Button } from '@mui/material';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useNavigator } from '@/ui/navigation/routeContext';
import { useSnackClearance } from '@/ui/feedback/useSnackClearance';
import { useListenable } from '@/ui/useListenable';
import { checkReportInfo } from '../CommonFunctions';
import { type CommonViews } from '../CommonViews';
import { ReportSelection } from './CommonPickers';
import { downloadFlags } from '../download/DownloadFlag';
import { type ReportPage } from '../reportFilterState';

/** The bottom bar's height: "View Report" and its padding. */
const BAR_HEIGHT = 74;

/** "View Report", or a spinner while a report is on its way. */
export function CommonViewButton({ page, map }: { page: ReportPage; map: Record<string, string> }) {
  const navigator = useNavigator();
  const flag = useListenable(downloadFlags.report);
  if (flag.isDownloading)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 0.5 }}>
        <LoadingIndicator />
      </Box>
    );
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={() => void checkReportInfo(page, map, { navigator })}
      sx={{
        bgcolor: '#04467F',
        borderRadius: '5px',
        height: 50,
        fontSize: 20,
        fontWeight: 'bold',
        textTransform: 'none',
      }}
    >
      View Report
    </Button>
  );
}

/** A report page: the report picker and the report's form scroll; "View Report" stays at the bottom. */
export function ReportPageFrame(props: {
  views: CommonViews;
  page: ReportPage;
  map: Record<string, string>;
  children: ReactNode;
}) {
  useSnackClearance(BAR_HEIGHT);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <ReportSelection views={props.views} />
        {props.children}
      </Box>
      <Box sx={{ p: 1.5, borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper' }}>
        <CommonViewButton page={props.page} map={props.map} />
      </Box>
    </Box>
  );
}
