/*
 * Renders a form that narrows down to a polling station and then offers its non-functional units
 * and the reserve units. The controller holds each choice and is told of every change, while the
 * unit lists and their error text are read from the order notifier that the controller also
 * receives. Election type decides which constituency field appears; replacement level and unit
 * type decide which reserve rows are open. The small components above the screen handle layout and
 * translate between list items and picker values.
 */
import { type ReactNode, useEffect } from 'react';
import { Alert, Box, Button, Paper, TextField, Typography } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { Picker, type PickerEntry } from '@/ui/LabelledPicker';
import { MultiSelectField } from '@/ui/MultiSelectField';
import { type PickerList } from '@/ui/PickerList';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { ReplacementVM, type ReplacementRequests } from '../replacement/ReplacementVM';
import {
  codeName,
  pickSummary,
  type ReserveRow,
  reserveRows,
  UNIT_TYPES,
  unitOptions,
} from '../replacement/replacementRules';
import { UnitReplacementController } from '../replacement/UnitReplacementController';

/**
 * The label is plain text with no link to the control under it, so a control placed here needs an
 * accessible name of its own.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{label}</Typography>
      {children}
    </Box>
  );
}

/** A picker over a list whose entries are told apart by position; `onIndex` gets the chosen one. */
function ListPicker<T>({
  label,
  list,
  value,
  textOf,
  valueOf,
  onChoose,
}: {
  label: string;
  list: PickerList<T>;
  /**
   * The chosen item's text as the controller keeps it, not its position in the list.
   */
  value: string;
  textOf: (item: T) => string;
  /**
   * Gives the text compared with value, which may differ from the shown text: a level is shown
   * through codeName but matched by its levelLabel alone.
   */
  valueOf: (item: T) => string;
  onChoose: (item: T) => void;
}) {
  // Positions serve as entry values, so two items with the same text stay separate choices. They
  // are valid only for the list of this render: choosing entry "2" hands list.items[2] to
  // onChoose.
  const entries: PickerEntry[] = list.items.map((item, i) => ({ value: String(i), text: textOf(item) }));
  // Goes the other way, from the kept text to a position. With items A and B and the value B the
  // picker gets "1"; a text that matches no item, such as a leftover placeholder, gives -1 and is
  // passed on as an empty value. Among items with equal text the first is shown as chosen.
  const at = list.items.findIndex((item) => valueOf(item) === value);
  return (
    <Row label={label}>
      <Picker
        label={label}
        entries={entries}
        value={at < 0 ? '' : String(at)}
        error={list.error}
        onChoose={(v) => onChoose(list.items[Number(v)])}
      />
    </Row>
  );
}

/**
 * The field is read-only rather than disabled, so its text can still be focused and copied. The
 * label is trimmed for the accessible name because the visible labels may carry padding.
 */
function ReadOnly({ label, value }: { label: string; value: string }) {
  return (
    <Row label={label}>
      <TextField
        size="small"
        fullWidth
        value={value}
        slotProps={{ htmlInput: { readOnly: true, 'aria-label': label.trim() } }}
      />
    </Row>
  );
}

/**
 * Each entry holds the row's key, its label and the text shown while the row is closed. The key
 * also indexes the open rows and the controller's picked reserves, so it must stay a ReserveRow.
 * Leading spaces in the closed texts survive because emptyBox keeps white space.
 */
const RESERVE_ROWS: readonly [ReserveRow, string, string][] = [
  ['bu', 'BU Units : ', '    BU Replaced Unit'],
  ['cu', 'CU Units :', '    CU Replaced Unit'],
  ['vt', 'VVPAT Units : ', '    VVPAT Replaced Unit'],
];

/**
 * The shared minimum label width lines up the controls of the card's rows. Setting minWidth to 0
 * on the content box lets it shrink below its content's width, so a long summary does not push the
 * row wider than the card.
 */
function CardRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Typography sx={{ fontSize: 14, minWidth: 130, whiteSpace: 'pre' }}>{label}</Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * Stands in for a multi-select when its row is closed or has no options yet, so the row keeps its
 * place in the card.
 */
const emptyBox = (text: string) => (
  <Typography sx={{ whiteSpace: 'pre', color: 'text.secondary' }}>{text}</Typography>
);

/** Looks up a polling station's non-functional units and the reserve units that may replace them. */
export function UnitReplacement({ requests = ReplacementVM }: { requests?: ReplacementRequests }) {
  // One notifier serves both sides: the controller is built with it, and this render reads the
  // unit lists and the last error from it.
  const orders = useNotifier(OrderNotifier);
  const c = useInstance(() => new UnitReplacementController(requests, orders));
  useListenable(c);
  // Starts the controller with the stored user id and disposes of it on unmount. The promise is
  // dropped with void because an effect may return only a cleanup function.
  useEffect(() => {
    void c.start(Prefs.userId.get());
    return () => c.dispose();
  }, [c]);

  // Options are rebuilt on each render from the notifier's current units. An empty result shows
  // the "Select" text instead of a multi-select.
  const nonFunctional = unitOptions(orders.nonFunctionalUnits);
  const reserves = unitOptions(orders.reserveUnits);
  const open = reserveRows(c.selectedLevel, c.selectedUnitType);
  // Compared below with exact election type names. The two General types get a picker, the two Bye
  // Poll types a read-only value from the controller, and any other text, including the initial
  // "Select", shows no constituency field.
  const type = c.selectedElectionType;

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
      <ListPicker
        label="Election Type "
        list={c.types}
        value={c.selectedElectionType}
        textOf={(t) => t.election_type_name}
        valueOf={(t) => t.election_type_name}
        onChoose={(t) => void c.chooseElectionType(t)}
      />
      <ReadOnly label="Election Ref Id:" value={c.electionRefId} />
      {c.electionError && c.selectedElectionType !== 'Select' && (
        <Alert severity="warning">{c.electionError}</Alert>
      )}
      <ListPicker
        label="Replacement Level:"
        list={c.levels}
        value={c.selectedLevel}
        textOf={(l) => codeName(l.levelKey, l.levelLabel)}
        valueOf={(l) => l.levelLabel}
        onChoose={(l) => c.chooseLevel(l.levelLabel)}
      />
      <Row label="Unit Type : ">
        <Picker
          label="Unit Type"
          entries={UNIT_TYPES}
          value={c.selectedUnitType}
          onChoose={(v) => void c.chooseUnitType(v)}
        />
      </Row>
      {type === 'General AC' && (
        <ListPicker
          label="AC : "
          list={c.acs}
          value={c.selectedAc}
          textOf={(a) => codeName(a.AC_NO, a.AC_NAME)}
          valueOf={(a) => a.AC_NAME ?? ''}
          onChoose={(a) => void c.chooseAc(a)}
        />
      )}
      {type === 'General PC' && (
        <ListPicker
          label="PC : "
          list={c.pcs}
          value={c.selectedPc}
          textOf={(p) => codeName(p.pc_no, p.pc_name)}
          valueOf={(p) => p.pc_name ?? ''}
          onChoose={(p) => c.choosePc(p)}
        />
      )}
      {type === 'Bye Poll AC' && <ReadOnly label="AC:" value={c.byePollAc} />}
      {type === 'Bye Poll PC' && <ReadOnly label="PC:" value={c.byePollPc} />}
      <Row label="Polling Station : ">
        <Picker
          label="Polling Station"
          entries={c.pollingStationTexts}
          value={c.selectedPollingStation}
          error={c.stationError}
          onChoose={(v) => c.choosePollingStation(v)}
        />
      </Row>
      <ListPicker
        label="Non Functional Type : "
        list={c.defects}
        value={c.selectedDefectType}
        textOf={(d) => codeName(d.defect_code, d.defect_name)}
        valueOf={(d) => d.defect_name ?? ''}
        onChoose={(d) => void c.chooseDefectType(d.defect_name ?? '')}
      />
      <Paper elevation={3} sx={{ overflow: 'hidden' }}>
        <Typography sx={{ bgcolor: '#194778', color: '#fff', px: 2, py: 1, fontWeight: 700 }}>
          To be Replaced with (Reserve)
        </Typography>
        <Box sx={{ p: 1.5 }}>
          {orders.lastError && <Alert severity="error">{orders.lastError}</Alert>}
          <CardRow label="Non Functional Unit :">
            {nonFunctional.length > 0 ? (
              <MultiSelectField
                label="Non Functional Units"
                options={nonFunctional}
                selected={c.pickedNonFunctional}
                selectAllLabel="Select all"
                summary={pickSummary}
                dialog={{ title: 'Select', onChange: (values) => void c.pickNonFunctional(values) }}
                onChoose={(values) => void c.pickNonFunctional(values)}
              />
            ) : (
              emptyBox('    Select')
            )}
          </CardRow>
          {RESERVE_ROWS.map(([row, label, closed]) => (
            <CardRow key={row} label={open[row] || row !== 'cu' ? label : 'CU Units : '}>
              {!open[row] ? (
                emptyBox(closed)
              ) : reserves.length > 0 ? (
                <MultiSelectField
                  label={`${row.toUpperCase()} reserve units`}
                  options={reserves}
                  selected={c.pickedReserves[row]}
                  selectAllLabel="Select all"
                  summary={pickSummary}
                  onChoose={(values) => c.pickReserves(row, values)}
                />
              ) : (
                emptyBox('    Select')
              )}
            </CardRow>
          ))}
        </Box>
      </Paper>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {/* nothing here submits a replacement yet */}
        <Button variant="contained">Scan</Button>
      </Box>
    </Box>
  );
}
