/*
 * Lists the preparedness records with a search box, a status and a menu of actions per row. One
 * controller holds the records, the user's role, the row whose menu is open and the dialog to
 * show; the screen itself keeps only the button the menu hangs from. Choosing a menu entry goes to
 * the controller, and a dialog appears when the controller's dialog value says so. The role
 * changes the search label, the district column and the menu entries.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { Box, Menu, MenuItem, Typography } from '@mui/material';
import DownloadIcon from '@mui/icons-material/Download';
import TextSnippetIcon from '@mui/icons-material/TextSnippet';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { shown } from '@/core/json/recordSpec';
import { CellText, type DataRow, DataTable } from '@/ui/DataTable';
import { ListState } from '@/ui/ListState';
// the icon font, addressed by name, draws the rows' menu buttons
import 'material-icons/iconfont/filled.css';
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
import { RetryAlert } from '@/ui/RetryAlert';
import { useInstance } from '@/ui/useInstance';
import { SearchBox } from '@/ui/SearchBox';
import { useListenable } from '@/ui/useListenable';

/**
 * The keys are the icon names a menu entry may carry, so a new name in the rules needs a line
 * here.
 */
const ICONS = { snippet: TextSnippetIcon, download: DownloadIcon, upload: UploadFileIcon };

/**
 * One menu entry, whose colour and state depend on both the entry and the status of the row the
 * menu was opened on.
 */
function EntryItem({ c, entry }: { c: FlcPreparednessController; entry: MenuEntry }) {
  // Marks the box around icon and text, so the click handler can tell a tap on them from one on
  // the padding of the item.
  const label = useRef<HTMLElement>(null);
  const status = c.menuRow?.fp_status ?? null;
  // Passed on as aria-disabled, which, unlike disabled, leaves the item clickable. An entry that
  // does not act therefore still takes the click, and either closes the menu or reaches c.choose.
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
  // Both are needed: the row comes from the controller and the anchor from the screen. The anchor
  // is never set back to null, so once a menu has been opened it is the controller's row alone
  // that hides it.
  if (!c.menuRow || !anchor) return null;
  return (
    <Menu anchorEl={anchor} open onClose={() => c.closeMenu()}>
      {entriesFor(c.role).map((entry) => (
        <EntryItem key={entry.value} c={c} entry={entry} />
      ))}
    </Menu>
  );
}

// plain markup under inline styles: the list may hold hundreds of rows
const DOT: CSSProperties = { width: 10, height: 10, borderRadius: '50%', flex: 'none' };
const STATUS: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, whiteSpace: 'nowrap' };
const MORE: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 8,
  borderRadius: '50%',
  cursor: 'pointer',
  color: 'rgba(0,0,0,0.54)',
  display: 'inline-flex',
};

/**
 * The coloured dot is hidden from screen readers, since the text beside it gives the same status.
 */
function StatusCell({ status }: { status: string | null }) {
  return (
    <span style={STATUS}>
      <span aria-hidden style={{ ...DOT, background: statusDotColour(status) }} />
      {shown(status)}
    </span>
  );
}

/**
 * Builds the table rows. The six cells must stay in the order of the headings given to the
 * DataTable. The index at the end of the key keeps keys distinct when records share election,
 * state and district: a first record without an election id, in state "MH" and district "34", gets
 * "x-MH-34-0".
 */
function rowsOf(
  c: FlcPreparednessController,
  onMenu: (record: FlcPreparednessModel, anchor: HTMLElement) => void,
): DataRow[] {
  // For other roles the district cell is an empty string rather than left out, as is its heading,
  // so the later columns keep their places.
  const isCeo = c.role === 'CEO';
  return c.shownList.map((r, i) => ({
    key: `${r.electionid ?? 'x'}-${r.state ?? ''}-${r.district ?? ''}-${i}`,
    cells: [
      <CellText key="ref">{shown(r.election_tnt_refid)}</CellText>,
      isCeo ? shown(r.district_name) : '',
      shown(r.election_tnt_year_month),
      shown(r.electionType),
      <StatusCell key="status" status={r.fp_status} />,
      <button
        key="more"
        type="button"
        style={hasMenu(r) ? MORE : { ...MORE, opacity: 0.38, cursor: 'default' }}
        aria-label={`Actions of ${shown(r.election_tnt_refid)} ${shown(r.district_name)}`.trim()}
        disabled={!hasMenu(r)}
        onClick={(e) => onMenu(r, e.currentTarget)}
      >
        <span className="material-icons" aria-hidden>
          more_vert
        </span>
      </button>,
    ],
  }));
}

/** One preparedness record per tentative election and district: the form, the certificate, the download. */
export function FLCPreparedness() {
  // One controller has to serve the whole life of the screen, because the open menu, the search
  // text and the dialog live in it.
  const c = useInstance(() => new FlcPreparednessController());
  useListenable(c);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  // The role is asked for without waiting for the records, so neither holds up the other. Until
  // the role is "CEO", the screen is drawn with the general labels.
  useEffect(() => {
    void c.getFlcPreparednessData();
    c.getRole();
  }, [c]);

  const isCeo = c.role === 'CEO';
  // A failed step is shown above the list with its own retry, apart from a failure to load the
  // list, so the rows stay in view. Each dialog is keyed by its id, so a new id gives a fresh
  // dialog with none of the previous one's local state.
  return (
    <Box sx={{ p: 2 }}>
      <SearchBox
        label={isCeo ? 'District' : 'Tentative Ref id'}
        hint={isCeo ? 'Search District' : 'Search'}
        value={c.searchText}
        onChange={(text) => c.changeSearch(text)}
        onSubmit={(text) => c.submitSearch(text)}
        icon={false}
        sx={{ mb: 2 }}
      />
      {c.stepFailure && (
        <RetryAlert
          message={c.stepFailure.message}
          onRetry={c.stepFailure.retry}
          onClose={() => c.dismissStepFailure()}
          sx={{ mb: 2 }}
        />
      )}
      <ListState
        loading={c.listLoading}
        error={c.listError}
        empty={c.shownList.length === 0}
        onRetry={() => void c.getFlcPreparednessData()}
        emptyText="No Data"
      >
        <DataTable
          label="FLC preparedness"
          headings={[
            'Tentative Ref ID',
            isCeo ? 'District' : '',
            'Tentative Year/Month',
            'Election Type',
            'Status',
            'Actions',
          ]}
          rows={rowsOf(c, (record, element) => {
            // Keeps the pressed button as the place for the menu, then tells the controller which
            // record it belongs to; RowMenu draws nothing until it has both.
            setAnchor(element);
            c.openMenu(record);
          })}
        />
      </ListState>
      <RowMenu c={c} anchor={anchor} />
      {c.dialog?.kind === 'questions' && (
        <PreparednessQuestionnaireDialog key={c.dialog.id} c={c} row={c.dialog.row} />
      )}
      {c.dialog?.kind === 'upload' && <PreparednessUploadDialog key={c.dialog.id} c={c} />}
    </Box>
  );
}
