/*
 * Draws the pickers that narrow down a recipient, and the tiles of the recipients already picked.
 * The pickers hold no state: a cascade object says which are shown and what each has chosen, and
 * every choice goes back to it. The options come separately in `lists`, so the two must belong to
 * the same block, "To" or copy. The tiles know nothing of the cascades and only report which user
 * id to remove.
 */
import { Box, Chip } from '@mui/material';
import CancelIcon from '@mui/icons-material/Cancel';
import { CodePicker } from '@/ui/CodePicker';
import { useListenable } from '@/ui/useListenable';
import { type PickerEntry } from '../models/PickerEntry';
import { type BlockLists } from '../notifier/recipientPickers';
import { type RecipientCascade } from '../recipientCascade';

/**
 * CodePicker wants `text` where the models have `label`.
 */
const asEntries = (list: readonly PickerEntry[]) => list.map((e) => ({ value: e.value, text: e.label }));

/**
 * The hint is the first entry's label, or an empty string while the list has no entries.
 */
function Picker({
  label,
  entries,
  value,
  onChoose,
}: {
  label: string;
  entries: readonly PickerEntry[];
  value: string;
  onChoose: (value: string) => void;
}) {
  return (
    <CodePicker
      label={label}
      hint={entries[0]?.label ?? ''}
      entries={asEntries(entries)}
      value={value}
      onChoose={onChoose}
      sx={{ mb: 1 }}
    />
  );
}

/**
 * One block of recipient pickers: the role, and the pickers the role needs, each shown as its
 * cascade says. `name` tells the two blocks apart for the screen reader.
 */
export function RecipientCascadeView({
  cascade,
  lists,
  name,
}: {
  cascade: RecipientCascade;
  lists: BlockLists;
  name: string;
}) {
  // The cascade is listened to here, so a choice that shows or hides a picker redraws this block
  // itself.
  useListenable(cascade);
  // Roles are plain strings, so each one serves as both label and value.
  const roles = lists.roles.map((r) => ({ label: r, value: r }));
  return (
    <Box>
      <Picker
        label={`${name} role`}
        entries={roles}
        value={cascade.role}
        onChoose={(v) => cascade.chooseRole(v)}
      />
      {cascade.showState && (
        <Picker
          label={`${name} state`}
          entries={lists.states}
          value={cascade.state}
          onChoose={(v) => cascade.chooseState(v)}
        />
      )}
      {cascade.showDistrict && (
        <Picker
          label={`${name} district`}
          entries={lists.districts}
          value={cascade.district}
          onChoose={(v) => cascade.chooseDistrict(v)}
        />
      )}
      {cascade.showRtoAro && (
        <Picker
          label={`${name} RTO/ARO`}
          entries={lists.rtoAros}
          value={cascade.rtoAro}
          onChoose={(v) => cascade.chooseRtoAro(v)}
        />
      )}
      {cascade.showManufacturer && (
        <Picker
          label={`${name} manufacturer`}
          entries={lists.manufacturers}
          value={cascade.manufacturer}
          onChoose={(v) => cascade.chooseManufacturer(v)}
        />
      )}
    </Box>
  );
}

/** The recipients as removable tiles, "To" first; a tile's cross removes that one. */
export function RecipientTiles({
  to,
  cc,
  onRemoveTo,
  onRemoveCc,
}: {
  to: readonly string[];
  cc: readonly string[];
  onRemoveTo: (userId: string) => void;
  onRemoveCc: (userId: string) => void;
}) {
  // Without recipients even the labelled box is left out, so no empty "Recipients" area takes up
  // space.
  if (to.length === 0 && cc.length === 0) return null;
  // The block and position make the key, as in `to-0` and `cc-0`, because the same user id may
  // stand in both lists. Removal goes by user id, not by position.
  const tile = (userId: string, i: number, block: string, remove: (id: string) => void) => (
    <Chip
      key={`${block}-${i}`}
      label={userId}
      variant="outlined"
      onDelete={() => remove(userId)}
      deleteIcon={<CancelIcon aria-label={`Remove ${userId}`} />}
      sx={{ width: 150, justifyContent: 'space-between', borderRadius: 1 }}
    />
  );
  return (
    <Box aria-label="Recipients" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, my: 1 }}>
      {to.map((id, i) => tile(id, i, 'to', onRemoveTo))}
      {cc.map((id, i) => tile(id, i, 'cc', onRemoveCc))}
    </Box>
  );
}
