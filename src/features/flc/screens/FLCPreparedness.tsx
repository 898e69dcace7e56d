import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Alert,
  Box,
  Button,
  Card,
  IconButton,
  Menu,
  MenuItem,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  TextField,
  Typography,
} from '@mui/material';
import DownloadIcon from '@mui/icons-material/Download';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import TextSnippetIcon from '@mui/icons-material/TextSnippet';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { shown } from '@/features/orders/models/recordSpec';
import { FlcPreparednessController } from '../FlcPreparednessController';
import { type FlcPreparednessModel } from '../models/FlcPreparednessModel';
import {
  entriesFor,
  entryActs,
  entryColour,
  hasMenu,
  type MenuEntry,
  statusDotColour,
} from '../preparednessRules';
import { PreparednessQuestionnaireDialog } from './PreparednessQuestionnaireDialog';
import { PreparednessUploadDialog } from './PreparednessUploadDialog';

const ICONS = { snippet: TextSnippetIcon, download: DownloadIcon, upload: UploadFileIcon };

function EntryItem({ c, entry }: { c: FlcPreparednessController; entry: MenuEntry }) {
  const label = useRef<HTMLElement>(null);
  const status = c.menuRow?.fp_status ?? null;
  const acts = entryActs(entry.value, status);
  const colour = entryColour(entry.value, status);
  const Icon = ICONS[entry.icon];
  return (
    <MenuItem
      aria-disabled={!acts}
      sx={{ py: 1.5, pr: 5 }}
      onClick={(e) => {
        // a keyboard press, or a tap on the icon or label, runs it; a tap beside them closes the menu
        const onLabel = e.detail === 0 || label.current?.contains(e.target as Node);
        if (onLabel) void c.choose(entry.value);
        else c.closeMenu();
      }}
    >
      <Box ref={label} sx={{ display: 'inline-flex', alignItems: 'center', gap: 1.5, color: colour }}>
        <Icon sx={{ color: colour }} />
        <Typography sx={{ color: colour }}>{entry.label}</Typography>
      </Box>
    </MenuItem>
  );
}

function RowMenu({ c, anchor }: { c: FlcPreparednessController; anchor: HTMLElement | null }) {
  if (!c.menuRow || !anchor) return null;
  return (
    <Menu anchorEl={anchor} open onClose={() => c.closeMenu()}>
      {entriesFor(c.role).map((entry) => (
        <EntryItem key={entry.value} c={c} entry={entry} />
      ))}
    </Menu>
  );
}

function StatusCell({ status }: { status: string | null }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, whiteSpace: 'nowrap' }}>
      <Box
        aria-hidden
        sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: statusDotColour(status), flex: 'none' }}
      />
      {shown(status)}
    </Box>
  );
}

function PreparednessTable({
  c,
  onMenu,
}: {
  c: FlcPreparednessController;
  onMenu: (record: FlcPreparednessModel, anchor: HTMLElement) => void;
}) {
  const isCeo = c.role === 'CEO';
  const headings = [
    'Tentative Ref ID',
    isCeo ? 'District' : '',
    'Tentative Year/Month',
    'Election Type',
    'Status',
    'Actions',
  ];
  return (
    <Card>
      <TableContainer sx={{ overflowX: 'auto' }}>
        <Table size="small" aria-label="FLC preparedness">
          <TableHead>
            <TableRow>
              {headings.map((h, i) => (
                <TableCell key={i} sx={{ fontWeight: 'bold', whiteSpace: 'nowrap' }}>
                  {h}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {c.shownList.map((r, i) => (
              <TableRow key={`${r.electionid ?? 'x'}-${r.state ?? ''}-${r.district ?? ''}-${i}`}>
                <TableCell sx={{ fontWeight: 'bold', whiteSpace: 'nowrap' }}>
                  {shown(r.election_tnt_refid)}
                </TableCell>
                <TableCell>{isCeo ? shown(r.district_name) : ''}</TableCell>
                <TableCell sx={{ whiteSpace: 'nowrap' }}>{shown(r.election_tnt_year_month)}</TableCell>
                <TableCell sx={{ whiteSpace: 'nowrap' }}>{shown(r.electionType)}</TableCell>
                <TableCell>
                  <StatusCell status={r.fp_status} />
                </TableCell>
                <TableCell>
                  <IconButton
                    aria-label={`Actions of ${shown(r.election_tnt_refid)} ${shown(r.district_name)}`.trim()}
                    disabled={!hasMenu(r)}
                    onClick={(e) => onMenu(r, e.currentTarget)}
                  >
                    <MoreVertIcon />
                  </IconButton>
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </TableContainer>
    </Card>
  );
}

/** One preparedness record per tentative election and district: the form, the certificate, the download. */
export function FLCPreparedness() {
  const [c] = useState(() => new FlcPreparednessController());
  useSyncExternalStore(
    (onChange) => c.addListener(onChange),
    () => c.version,
  );
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  useEffect(() => {
    void c.getFlcPreparednessData();
    c.getRole();
  }, [c]);

  const isCeo = c.role === 'CEO';
  return (
    <Box sx={{ p: 2 }}>
      <Box
        component="form"
        sx={{ mb: 2 }}
        onSubmit={(e) => {
          e.preventDefault();
          c.submitSearch(c.searchText);
        }}
      >
        <TextField
          size="small"
          fullWidth
          label={isCeo ? 'District' : 'Tentative Ref id'}
          placeholder={isCeo ? 'Search District' : 'Search'}
          value={c.searchText}
          slotProps={{ htmlInput: { enterKeyHint: 'search' } }}
          onChange={(e) => c.changeSearch(e.target.value)}
        />
      </Box>
      {c.stepFailure && (
        <Alert
          severity="error"
          sx={{ mb: 2 }}
          onClose={() => c.dismissStepFailure()}
          action={
            <Button color="inherit" size="small" onClick={c.stepFailure.retry}>
              Retry
            </Button>
          }
        >
          {c.stepFailure.message}
        </Alert>
      )}
      {c.listError && c.shownList.length > 0 && (
        <Alert
          severity="error"
          sx={{ mb: 2 }}
          action={
            <Button color="inherit" size="small" onClick={() => void c.getFlcPreparednessData()}>
              Retry
            </Button>
          }
        >
          {c.listError}
        </Alert>
      )}
      {c.shownList.length === 0 ? (
        c.listError ? (
          <Box sx={{ textAlign: 'center', mt: '20vh' }}>
            <Typography role="alert" color="error" sx={{ mb: 2 }}>
              {c.listError}
            </Typography>
            <Button variant="outlined" onClick={() => void c.getFlcPreparednessData()}>
              Retry
            </Button>
          </Box>
        ) : (
          <Typography sx={{ textAlign: 'center', mt: '30vh' }}>
            {c.listLoading && c.flcPreparednessList.length === 0 ? 'Loading…' : 'No Data'}
          </Typography>
        )
      ) : (
        <PreparednessTable
          c={c}
          onMenu={(record, element) => {
            setAnchor(element);
            c.openMenu(record);
          }}
        />
      )}
      <RowMenu c={c} anchor={anchor} />
      {c.dialog?.kind === 'questions' && (
        <PreparednessQuestionnaireDialog key={c.dialog.id} c={c} row={c.dialog.row} />
      )}
      {c.dialog?.kind === 'upload' && <PreparednessUploadDialog key={c.dialog.id} c={c} />}
    </Box>
  );
}
