/*
 * Draws the FLC list screen: a search box, an alert with a retry for a failed step, the table of
 * records and a dialog for each entry of the controller's `dialogs`. One FlcListController, made
 * in FlcListView, holds the shared state; the dialogs get the controller itself, while the table
 * gets only its rows and a callback. A choice in a row's menu travels as a numeric code, is joined
 * with the row's record in FlcTable and ends in the controller's `choose`. Dialogs are told apart
 * by their id, which is also what closes them. The user id is set before the list is first
 * requested.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Box, Card, IconButton } from '@mui/material';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useNotifier, useNotifierOnce } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { type RowAction, rowActionsOf } from '@/core/models/FeatureList';
import { FlcListController, type OpenDialog } from '../FlcListController';
import { type FlcListModel } from '../models/FlcListModel';
import { AssignedTempUsersDialog } from './AssignedTempUsersDialog';
import { AssignTempUsersDialog } from './AssignTempUsersDialog';
import { FlcScanCountsDialog } from './FlcScanCountsDialog';
import { FlcStatusDialog } from './FlcStatusDialog';
import { FlcUnitsDialog } from './FlcUnitsDialog';
import { PinkSlipDialog } from './PinkSlipDialog';
import { UpdateFlcDialog } from './UpdateFlcDialog';
import { UploadCertificateDialog } from './UploadCertificateDialog';
import { useListenable, useListenableValue } from '@/ui/useListenable';
import { DialogTable, NoWrap } from './FlcDialogFrame';
import { ViewFlcDialog } from './ViewFlcDialog';
import { ListState } from '@/ui/ListState';
import { RetryAlert } from '@/ui/RetryAlert';
import { RowActionMenu } from '@/ui/RowActionMenu';
import { SearchBox } from '@/ui/SearchBox';
import { useDeferredFilter } from '@/ui/useDeferredFilter';
import { useInstance } from '@/ui/useInstance';
import { TEXT_LIMITS } from '@/core/textLimits';

/**
 * The order and number must match the array that `cells` returns in FlcTable: DialogTable takes
 * the column count from this list, here seven. Being one constant array, it also lets the memoized
 * heading row skip redraws.
 */
const HEADINGS = [
  'FLC Reference ID',
  'District',
  'Manufacturer',
  'Start Date',
  'End Date',
  'No.of Engineers ',
  'Actions',
];

/**
 * Each row keeps its own menu state, so opening a menu redraws that row's button and not the
 * table. The entries are worked out at the click, and an open menu keeps the entries it was opened
 * with.
 */
function RowMenu({ onChoose, flcRef }: { onChoose: (code: number) => void; flcRef: string }) {
  const otp = useNotifierOnce(OtpNotifier);
  // Null means closed; otherwise the button and the entries are set together, so the menu has both
  // or is not drawn. Feature codes become numbers for the keys and again on choosing: "12" gives
  // 12. The placeholder 'none' would turn into NaN, so that row must stay disabled.
  const [open, setOpen] = useState<{ anchor: HTMLElement; entries: RowAction[] } | null>(null);
  return (
    <>
      <IconButton
        disableRipple
        aria-label={`Actions of ${flcRef}`}
        aria-haspopup="menu"
        onClick={(e) => setOpen({ anchor: e.currentTarget, entries: rowActionsOf(otp.featureList) })}
      >
        <MoreVertIcon />
      </IconButton>
      {open && (
        <RowActionMenu
          anchor={open.anchor}
          label={`Actions of ${flcRef}`}
          actions={
            open.entries.length === 0
              ? [{ key: 'none', label: 'No actions', disabled: true }]
              : open.entries.map((entry) => ({ key: Number(entry.featureCode), label: entry.featureName }))
          }
          onChoose={(code) => onChoose(Number(code))}
          onClose={() => setOpen(null)}
        />
      )}
    </>
  );
}

/** A dialog that reads much of the controller, drawn again on each of its changes. */
function ChangingDialog({ c, dialog }: { c: FlcListController; dialog: OpenDialog }) {
  // DialogOf is memoized on `c` and `dialog`, which can stay the same objects while the
  // controller's fields change. Without this subscription the dialogs below, which read those
  // fields while drawing, would keep showing old values.
  useListenable(c);
  // The kind 'status' does not arrive here, as DialogOf handles it first. A new kind needs its own
  // case, or nothing is returned for it.
  switch (dialog.kind) {
    case 'view':
      // The viewed record is held apart from the dialog entry, so an entry can be open while there
      // is no record yet; nothing is drawn until there is one.
      return c.viewedFlc ? (
        <ViewFlcDialog viewed={c.viewedFlc} onClose={() => c.closeDialog(dialog.id)} />
      ) : null;
    case 'update':
      return <UpdateFlcDialog c={c} dialog={dialog} />;
    // Both results share one component, which picks its title from the entry's kind.
    case 'okUnits':
    case 'notOkUnits':
      return <FlcUnitsDialog c={c} dialog={dialog} />;
    case 'counts':
      return <FlcScanCountsDialog c={c} dialog={dialog} />;
    case 'pinkSlip':
      return <PinkSlipDialog c={c} dialog={dialog} />;
    case 'upload':
      return <UploadCertificateDialog c={c} dialog={dialog} />;
    case 'assignTemp':
      return <AssignTempUsersDialog c={c} dialog={dialog} />;
    case 'assignedInfo':
      return <AssignedTempUsersDialog c={c} dialog={dialog} />;
    // An entry of this kind stays in the list of dialogs without drawing anything.
    case 'download':
      return null;
  }
}

/** One open dialog; the unit status dialog redraws only the parts whose values change. */
const DialogOf = memo(function DialogOf({ c, dialog }: { c: FlcListController; dialog: OpenDialog }) {
  // Going through ChangingDialog would redraw the whole unit table on every controller change,
  // each tick included.
  return dialog.kind === 'status' ? (
    <FlcStatusDialog c={c} dialog={dialog} />
  ) : (
    <ChangingDialog c={c} dialog={dialog} />
  );
});

const flcKeyOf = (flc: FlcListModel) => flc.id;

/** The FLC table, only the rows in view drawn; drawn again only when its rows change, not when a dialog does. */
const FlcTable = memo(function FlcTable({
  flcs,
  onChoose,
}: {
  flcs: readonly FlcListModel[];
  /**
   * Must be the same function from one draw to the next: a new one defeats the memo, makes a new
   * `cells` and, through `rowDeps`, renews the rows.
   */
  onChoose: (code: number, flc: FlcListModel) => void;
}) {
  // Builds one row in the order of HEADINGS. The last cell ties the row's own record to the menu,
  // so RowMenu passes on just a code. The function is also given as `rowDeps`, so rows follow when
  // it is replaced.
  const cells = useCallback(
    (flc: FlcListModel) => [
      <b key="ref" className="nowrap">
        {flc.flcref_id}
      </b>,
      flc.dist_name,
      flc.manufacturerName,
      <NoWrap key="start">{flc.startDate}</NoWrap>,
      <NoWrap key="end">{flc.endDate}</NoWrap>,
      flc.numberOfEngineers,
      <RowMenu key="menu" flcRef={flc.flcref_id} onChoose={(code) => onChoose(code, flc)} />,
    ],
    [onChoose],
  );
  return (
    <Card>
      <DialogTable
        label="FLC list"
        headings={HEADINGS}
        rows={flcs}
        rowKey={flcKeyOf}
        cells={cells}
        rowDeps={[cells]}
      />
    </Card>
  );
});

/** The FLCs of the user's area, found by reference id, each with its menu of actions. */
export function FlcListView() {
  useNotifier(OtpNotifier);
  const c = useInstance(() => new FlcListController());
  // Kept in state so that FlcTable gets the same function at every draw, for instance while the
  // user types in the search box. It holds on to the controller of the first draw.
  const [choose] = useState(() => (code: number, flc: FlcListModel) => void c.choose(code, flc));
  // Each value is followed separately, so a change elsewhere in the controller, such as a tick in
  // the status dialog, does not redraw this view.
  const searchText = useListenableValue(c, () => c.searchText);
  const stepFailure = useListenableValue(c, () => c.stepFailure);
  const listError = useListenableValue(c, () => c.listError);
  const listLoading = useListenableValue(c, () => c.listLoading);
  const shownFlcList = useListenableValue(c, () => c.shownFlcList);
  // a submitted search keeps the field at once; the rows follow a moment later
  const found = useDeferredFilter(shownFlcList, searchText);
  const dialogs = useListenableValue(c, () => c.dialogs);

  // `init` comes first so that the controller has the user id when the list is requested. The
  // request is not awaited: its progress and outcome reach the screen through the values read
  // above, and the error's retry makes the same request without repeating `init`.
  useEffect(() => {
    c.init(Prefs.userId.get());
    void c.getFlcListData();
  }, [c]);

  return (
    <Box sx={{ p: 2 }}>
      <SearchBox
        label="FLC Ref id"
        value={searchText}
        onChange={(text) => c.changeSearch(text)}
        onSubmit={(text) => c.submitSearch(text)}
        maxLength={TEXT_LIMITS.id}
        icon={false}
        sx={{ mb: 2 }}
      />
      {stepFailure && (
        <RetryAlert
          message={stepFailure.message}
          onRetry={stepFailure.retry}
          onClose={() => c.dismissStepFailure()}
          sx={{ mb: 2 }}
        />
      )}
      <ListState
        loading={listLoading}
        error={listError}
        empty={found.rows.length === 0}
        onRetry={() => void c.getFlcListData()}
        emptyText="No Data"
        picture={false}
        alertSx={{ mb: 2 }}
      >
        <FlcTable flcs={found.rows} onChoose={choose} />
      </ListState>
      {dialogs.map((dialog) => (
        <DialogOf key={dialog.id} c={c} dialog={dialog} />
      ))}
    </Box>
  );
}
