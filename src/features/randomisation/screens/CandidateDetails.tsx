/*
 * Draws a form for recording a candidate count and a searchable table of counts, both working on
 * one CandidateDetailsController. Choices and typing go to the controller, which holds the form,
 * the option lists and the shown counts; its notifications redraw the screen with the new state.
 * The controller is started after mounting and disposed when the screen goes. Which of the two
 * sections appears is decided apart from it, from the feature list of OtpNotifier.
 */
import { useEffect, useMemo } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import { useNotifier, useNotifierOnce } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { Consumable_vm } from '@/features/consumables/Consumable_vm';
import { SearchBox } from '@/ui/SearchBox';
import { DataTable } from '@/ui/DataTable';
import { showFormSnackBar } from '@/ui/feedback/snackBars';
import { RetryAlert } from '@/ui/RetryAlert';
import { RequiredLabel } from '@/ui/LabelledPicker';
import { SchedulePicker } from '@/ui/SchedulePicker';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { CandidateDetailsController, type CountRequests } from '../candidates/CandidateDetailsController';
import { countCells, opensAcPickers, opensPcPicker, sectionsShown } from '../candidates/candidateRules';
import { RandomisationVM } from '../RandomisationVM';
import { useDeferredFilter } from '@/ui/useDeferredFilter';

/**
 * Pickers hand the chosen item to the controller and take their value back from its form, so
 * nothing is kept here. District and AC open under one rule and PC under another, while the
 * remaining pickers are not locked by the form.
 */
function CountForm({ c }: { c: CandidateDetailsController }) {
  // Neither section subscribes to the controller: both redraw because CandidateDetails does. Since
  // c stays the same object while its contents change, wrapping a section in memo would freeze it.
  const { form } = c;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <SchedulePicker
        label="Election Type "
        list={c.types}
        value={form.chosenType}
        keyOf={(t) => t.election_type_name ?? ''}
        textOf={(t) => t.election_type_name ?? ''}
        onChoose={(t) => void c.chooseType(t)}
      />
      <SchedulePicker
        label="State "
        list={c.states}
        value={form.chosenState}
        keyOf={(s) => s.StateName ?? ''}
        textOf={(s) => s.StateName ?? ''}
        onChoose={(s) => void c.chooseState(s)}
      />
      <SchedulePicker
        label="District "
        list={c.districts}
        value={form.chosenDistrict}
        keyOf={c.districtText}
        textOf={c.districtText}
        disabled={!opensAcPickers(form)}
        onChoose={(d) => void c.chooseDistrict(d)}
      />
      <SchedulePicker
        label="AC "
        list={c.acs}
        value={form.chosenAc}
        keyOf={c.acText}
        textOf={c.acText}
        disabled={!opensAcPickers(form)}
        onChoose={(a) => c.chooseAc(a)}
      />
      <SchedulePicker
        label="PC "
        list={c.pcs}
        value={form.chosenPc}
        keyOf={c.pcText}
        textOf={c.pcText}
        disabled={!opensPcPicker(form)}
        onChoose={(p) => c.choosePc(p)}
      />
      <SchedulePicker
        label="Election ID "
        list={c.elections}
        value={form.chosenElection}
        keyOf={(e) => e.election_refid ?? ''}
        textOf={(e) => e.election_refid ?? ''}
        onChoose={(e) => void c.chooseElection(e)}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <RequiredLabel text="Candidate Count " />
        <TextField
          size="small"
          fullWidth
          placeholder="Candidate Count"
          value={form.count}
          onChange={(e) => c.setCount(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 6, 'aria-label': 'Candidate Count' } }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" disabled={c.isSending} onClick={() => void c.submit()}>
          Submit
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The order must match what countCells returns, as cells are matched to headings by position.
 */
const COUNT_HEADINGS = ['AC', 'PC', 'Count', 'Remarks'];

/**
 * The table draws the deferred rows, while the search box shows c.searchText directly, so typing
 * is not held up by the table. A failed load puts a retry above the table and leaves the table in
 * place.
 */
function CountList({ c }: { c: CandidateDetailsController }) {
  // a search's rows follow the field a moment later
  const counts = useDeferredFilter(c.shownCounts, c.shownCounts).rows;
  // Rebuilt only when the counts array is a different one, so redraws for other reasons, such as
  // typing in the form, reuse the cells.
  const rows = useMemo(
    () =>
      counts.map((k, i) => {
        const [ac, pc, count, remarks] = countCells(k);
        // A count without an id is keyed by its position: the third row of the list would get
        // "count-2". The index is that of the filtered list, so such a key can pass to another
        // count after a search.
        return {
          key: k.candlist_id ?? `count-${i}`,
          cells: [
            <Typography key="ac" component="span" sx={{ fontSize: 15, fontWeight: 'bold' }}>
              {ac}
            </Typography>,
            pc,
            count,
            remarks,
          ],
        };
      }),
    [counts],
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <SearchBox
        maxLength={100}
        label="AC/PC"
        value={c.searchText}
        onChange={(text) => c.changeSearch(text)}
        onSubmit={() => c.submitSearch()}
      />
      {c.countsError && <RetryAlert message={c.countsError} onRetry={() => void c.loadCounts()} />}
      <DataTable headings={COUNT_HEADINGS} rows={rows} label="Candidate counts" />
    </Box>
  );
}

export interface CandidateDetailsProps {
  /**
   * Lets a caller supply its own requests; without it the screen uses RandomisationVM.
   */
  requests?: CountRequests;
}

/** Records the candidates standing in an AC or PC of an election, and lists an election's counts. */
export function CandidateDetails({ requests = RandomisationVM }: CandidateDetailsProps) {
  const otp = useNotifier(OtpNotifier);
  const shared = useNotifierOnce(Consumable_vm);
  // Two Consumable_vm objects go in: one made here for this controller alone and the shared one
  // from the providers. They have the same type, so swapping the arguments would compile without
  // complaint.
  const c = useInstance(
    () =>
      new CandidateDetailsController(Prefs.userId.get(), requests, new Consumable_vm(), shared, {
        snack: (message, tone) => showFormSnackBar(message, tone),
      }),
  );
  useListenable(c);
  // Loading starts in an effect, not while drawing, and the cleanup belongs to the same
  // controller: were c replaced, the old one would be disposed before the new one starts.
  useEffect(() => {
    void c.start();
    return () => c.dispose();
  }, [c]);
  // read at every draw: a feature list that arrives later shows or hides the sections at once
  const shown = sectionsShown(otp.featureList);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}>
      {shown.form && <CountForm c={c} />}
      {shown.list && <CountList c={c} />}
    </Box>
  );
}
