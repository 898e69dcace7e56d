/*
 * Draws the petition form over an ElectionPetitionController, which holds the choices, the
 * options, the error texts and the reference id. Mounting gives it the user id and asks for the
 * election types. Each choice then goes to the controller, and its notification redraws the rows.
 * The chosen election type decides which checklists are open: District and AC for an AC election,
 * PC for a PC election.
 */
import { type ReactNode, useEffect } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import { Prefs } from '@/core/prefs/Prefs';
import { Picker, RequiredLabel } from '@/ui/LabelledPicker';
import { MultiSelectField } from '@/ui/MultiSelectField';
import { type PickOption } from '@/ui/pickMany';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { ElectionPetitionController } from '../ElectionPetitionController';
import {
  ELECTION_REF_PLACEHOLDER,
  EP_SERVICES,
  type EpService,
  isAcElection,
  isPcElection,
  joined,
} from '../electionPetitionRules';

/** The reference id's colours: red while it asks for an election type, blue once it names an election. */
export const REF_RED = '#F44336';
export const REF_BLUE = '#2196F3';

/**
 * Only lays the text beside its field and does not tie the two together for assistive technology,
 * so each field is given its own accessible name.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '38% 1fr', alignItems: 'center', gap: 1 }}>
      <RequiredLabel text={label} />
      {children}
    </Box>
  );
}

/**
 * A multiple choice with its error beneath. The closed field shows the joined picks, or the label
 * in a paler colour while nothing is picked. The picks stay with the caller: onChoose hands over a
 * list of values and `picked` brings it back.
 */
function Checklist({
  label,
  options,
  picked,
  onChoose,
  disabled,
  error,
}: {
  label: string;
  options: PickOption[];
  picked: string[];
  onChoose: (values: string[]) => void;
  disabled?: boolean;
  /**
   * A missing or empty text draws no alert.
   */
  error?: string;
}) {
  return (
    <Box>
      <MultiSelectField
        label={label}
        options={options}
        selected={picked}
        onChoose={onChoose}
        selectAllLabel="Select All"
        summary={(chosen) => (chosen.length ? joined(chosen) : label)}
        disabled={disabled}
        sx={{ color: picked.length ? 'text.primary' : 'text.secondary' }}
      />
      {error && (
        <Typography role="alert" color="error" sx={{ fontSize: 12 }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}

/** "EP Services": an election type's election, and the districts, ACs, PCs and polling stations it picks. */
export function ElectionPetitionPage() {
  const c = useInstance(() => new ElectionPetitionController());
  useListenable(c);

  useEffect(() => {
    // The user id is set before the first request is made, so keep this order.
    c.init(Prefs.userId.get());
    void c.getElectionTypeData();
  }, [c]);

  const type = c.selectedElectionType;
  // District and AC share this one switch, so they open and close together. With no fitting type
  // chosen they stay visible but locked, which keeps the form's layout steady.
  const acRows = isAcElection(type);
  // The colour follows from comparing the text with the placeholder, not from a flag. The
  // controller must use this same constant while it waits for a type: any other text is drawn in
  // blue.
  const placeholder = c.electionRefIdText === ELECTION_REF_PLACEHOLDER;
  // Polling Status is derived, not entered: the service 'MARK EP' gives "In Poll" and any other
  // service gives "EP Marked". The polling station list, unlike the other checklists, is not
  // locked by the election type.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Row label="EP Services">
        <Picker
          label="EP Services"
          entries={[...EP_SERVICES]}
          value={c.epService}
          onChoose={(v) => c.chooseService(v as EpService)}
        />
      </Row>
      <Row label="Election Type ">
        <Picker
          label="Election Type"
          entries={c.electionTypes.map((t) => t.election_type_name)}
          value={type}
          error={c.errors.types}
          onChoose={(name) => {
            // The picker deals in names, so the name is turned back into its type object here.
            // With two types of one name the first is taken, and a name that is not in the list
            // changes nothing.
            const chosen = c.electionTypes.find((t) => t.election_type_name === name);
            if (chosen) c.chooseElectionType(chosen);
          }}
        />
      </Row>
      <Row label="Election Ref ID ">
        <Box>
          <Typography
            aria-label="Election Ref ID"
            sx={{ color: placeholder ? REF_RED : REF_BLUE, fontSize: 14 }}
          >
            {c.electionRefIdText}
          </Typography>
          {c.errors.elections && (
            <Typography role="alert" color="error" sx={{ fontSize: 12 }}>
              {c.errors.elections}
            </Typography>
          )}
        </Box>
      </Row>
      <Row label="District ">
        <Checklist
          label="District"
          options={c.districtOptions}
          picked={c.pickedDistricts}
          onChoose={(v) => c.chooseDistricts(v)}
          disabled={!acRows}
          error={c.errors.districts}
        />
      </Row>
      <Row label="AC ">
        <Checklist
          label="AC"
          options={c.acOptions}
          picked={c.pickedAcs}
          onChoose={(v) => c.chooseAcs(v)}
          disabled={!acRows}
          error={c.errors.acs}
        />
      </Row>
      <Row label="PC ">
        <Checklist
          label="PC"
          options={c.pcOptions}
          picked={c.pickedPcs}
          onChoose={(v) => c.choosePcs(v)}
          disabled={!isPcElection(type)}
          error={c.errors.pcs}
        />
      </Row>
      <Row label="Polling Status ">
        <TextField
          size="small"
          value={c.epService === 'MARK EP' ? 'In Poll' : 'EP Marked'}
          slotProps={{
            htmlInput: { readOnly: true, 'aria-label': 'Polling Status' },
            input: { sx: { color: 'text.secondary' } },
          }}
        />
      </Row>
      <Row label="Polling Station ">
        <Checklist
          label="Polling Station"
          options={c.stationOptions}
          picked={c.pickedPollingStations}
          onChoose={(v) => c.chooseStations(v)}
          error={c.errors.stations}
        />
      </Row>
      {/* the marking itself is not settled: "Search" sends nothing */}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained">Search</Button>
      </Box>
    </Box>
  );
}
