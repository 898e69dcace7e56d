/*
 * Lets the user pick type, place, manufacturer, model and statuses for the dashboard figures. It
 * keeps no copy of the choices: each picker shows a label from the controller and calls the
 * controller when changed, and the controller's notification redraws the sheet. Which pickers
 * appear depends on parts of the user id and on the chosen type. Apply and Reset close the sheet
 * and start the controller's work, while Cancel just closes it and leaves the choices made so far
 * in the controller. District and status open in dialogs of their own.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { type DashboardController } from '@/features/dashboard/DashboardController';
import { BottomSheet } from '@/ui/BottomSheet';
import { useListenable } from '@/ui/useListenable';

/**
 * A labelled drop-down. A value that isn't among the options is shown as blank, because the MUI
 * Select expects its value to match an item; this occurs, for instance, while the options are
 * still empty. Each option is both key and value, so the list must not hold duplicates.
 */
function Picker({
  label,
  value,
  options,
  disabled,
  onChange,
}: {
  label: string;
  value: string;
  options: readonly string[];
  /**
   * A disabled picker still shows its value. The state picker uses this for users who may see
   * their state but not change it.
   */
  disabled?: boolean;
  onChange(value: string): void;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontWeight: 'bold' }}>{label}</Typography>
      <Select
        size="small"
        fullWidth
        value={options.includes(value) ? value : ''}
        disabled={disabled}
        onChange={(e) => onChange(String(e.target.value))}
        inputProps={{ 'aria-label': label }}
        sx={{ height: 40 }}
      >
        {options.map((o) => (
          <MenuItem key={o} value={o}>
            {o}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * Looks like a Picker but only shows text and reports the tap; the choosing is done in a dialog
 * opened by the caller. Long text, such as several joined status names, is cut to one line.
 */
function BoxPicker({ label, text, onTap }: { label: string; text: string; onTap(): void }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontWeight: 'bold' }}>{label}</Typography>
      <ButtonBase
        onClick={onTap}
        aria-label={label}
        sx={{
          border: '1px solid #aaa',
          borderRadius: 1,
          height: 40,
          width: '100%',
          justifyContent: 'flex-start',
          px: 1,
        }}
      >
        <Typography noWrap>{text}</Typography>
      </ButtonBase>
    </Box>
  );
}

/** The dashboard's filter sheet; every choice writes into the dashboard's state at once. */
export function DashboardFilterSheet({
  controller,
  open,
  onClose,
}: {
  controller: DashboardController;
  open: boolean;
  onClose(): void;
}) {
  // Redraws the sheet when the controller reports a change. The labels and ticks below are read
  // straight from the controller, so without this a choice would be stored but not shown.
  useListenable(controller);
  const [districtOpen, setDistrictOpen] = useState(false);
  // This dialog ignores clicks on the backdrop, so a tap beside the list doesn't close it; Escape,
  // Cancel and Submit do. A status is ticked when its name is in selectedStatusNames, so the name
  // counts and not StatusId. With no name selected the box on the sheet reads "ALL", and with two
  // it reads "A, B".
  const [statusOpen, setStatusOpen] = useState(false);
  // Lower-cased once, since the checks below look for lower-case parts of the id. "MFA01" becomes
  // "mfa01" and matches "mfa".
  const id = controller.userId.toLowerCase();
  const f = controller.filters;
  // State and district make sense only for units in the field. Ids containing "ecu" don't get them
  // even then, although they do get the type picker.
  const placePickers = !id.includes('ecu') && f.typeValue === 'InField';
  // Hides manufacturer, model and status. An id such as "mfa01" is left with the type picker, plus
  // state and district while the type is InField.
  const maker = id.includes('mfa');
  return (
    <BottomSheet open={open} label="Filter" onClose={onClose}>
      <Box>
        <Box
          sx={{
            height: 40,
            bgcolor: '#82B1FF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            px: 2,
          }}
        >
          <Typography sx={{ fontWeight: 'bold' }}>Filter</Typography>
          <Button sx={{ color: 'red' }} onClick={onClose}>
            Cancel
          </Button>
        </Box>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', gap: 2 }}>
            {/adm|ecu|mfa/.test(id) && (
              <Picker
                label="Type:"
                value={f.typeLabel}
                options={controller.typeOptions}
                onChange={(v) => controller.chooseType(v)}
              />
            )}
            {placePickers && (
              <Picker
                label="State:"
                value={f.stateLabel}
                options={controller.stateOptions}
                disabled={!/adm|mfa/.test(id)}
                onChange={(v) => controller.chooseState(null, v)}
              />
            )}
          </Box>
          <Box sx={{ display: 'flex', gap: 2 }}>
            {placePickers && (
              <BoxPicker
                label="District:"
                text={f.districtLabel}
                onTap={() => {
                  // For the role DEO the box still shows the district, but tapping it does
                  // nothing.
                  if (controller.role !== 'DEO') setDistrictOpen(true);
                }}
              />
            )}
            {!maker && (
              <Picker
                label="Manufacturer:"
                value={f.manufacturerLabel}
                options={controller.manufacturerOptions}
                onChange={(v) => controller.chooseManufacturer(v)}
              />
            )}
          </Box>
          {!maker && (
            <Box sx={{ display: 'flex', gap: 2 }}>
              <Picker
                label="Model:"
                value={f.modelLabel}
                options={controller.modelOptions}
                onChange={(v) => controller.chooseModel(v)}
              />
              <BoxPicker
                label="Status:"
                text={
                  controller.selectedStatusNames.length ? controller.selectedStatusNames.join(', ') : 'ALL'
                }
                onTap={() => setStatusOpen(true)}
              />
            </Box>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2 }}>
            <Button
              variant="contained"
              sx={{ bgcolor: '#04467F', width: '55%', height: 50 }}
              onClick={() => {
                // Nothing is handed over, as the choices are already in the controller. The sheet
                // closes first and the loading goes on behind it.
                onClose();
                void controller.apply(null);
              }}
            >
              Apply
            </Button>
            <Button
              sx={{ color: 'blue' }}
              onClick={() => {
                // Closes like Apply, but the controller's reset runs in place of apply.
                onClose();
                void controller.reset(null);
              }}
            >
              Reset
            </Button>
          </Box>
        </Box>
      </Box>
      <Dialog open={districtOpen} onClose={() => setDistrictOpen(false)}>
        <DialogTitle>Select District</DialogTitle>
        <DialogContent sx={{ minHeight: '20vh', maxHeight: '60vh' }}>
          {controller.districtOptions.map((entry) => (
            <ButtonBase
              key={entry}
              sx={{ display: 'block', width: '100%', textAlign: 'left', py: 1 }}
              onClick={() => {
                // One tap chooses and closes. The Ok button below closes the dialog without
                // choosing anything.
                controller.chooseDistrict(entry);
                setDistrictOpen(false);
              }}
            >
              {entry}
            </ButtonBase>
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setDistrictOpen(false)}>Ok</Button>
        </DialogActions>
      </Dialog>
      <Dialog open={statusOpen} onClose={(_e, reason) => reason !== 'backdropClick' && setStatusOpen(false)}>
        <DialogTitle>Select</DialogTitle>
        <DialogContent>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Checkbox
              checked={controller.allStatusesTicked}
              onChange={() => controller.toggleAllStatuses()}
              slotProps={{ input: { 'aria-label': 'ALL' } }}
            />
            <Typography>ALL</Typography>
          </Box>
          {controller.statusList.map((s, i) => (
            <Box key={`${s.StatusId}-${i}`} sx={{ display: 'flex', alignItems: 'center' }}>
              <Checkbox
                checked={controller.selectedStatusNames.includes(s.StatusName ?? '')}
                onChange={() => controller.toggleStatus(s)}
                slotProps={{ input: { 'aria-label': s.StatusName ?? '' } }}
              />
              <Typography>{s.StatusName ?? ''}</Typography>
            </Box>
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setStatusOpen(false)}>Cancel</Button>
          <Button
            onClick={() => {
              // Closes only the status dialog and applies the filters; onClose isn't called, so
              // the filter sheet stays open. The ticks were stored as they were made, so Cancel
              // beside it doesn't take them back.
              setStatusOpen(false);
              void controller.apply(null);
            }}
          >
            Submit
          </Button>
        </DialogActions>
      </Dialog>
    </BottomSheet>
  );
}
