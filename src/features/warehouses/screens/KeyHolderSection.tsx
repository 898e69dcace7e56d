import { memo } from 'react';
import Box from '@mui/material/Box';
import { type Users } from '@/features/users/models/ListallSubordintes';
import { type ManualFields, MANUAL_ENTRY } from './createWarehouseForm';
import { DetailLine, LabelledText, Picker } from './WarehouseFormParts';
import { digitsInput } from './warehouseFormRules';

/** A key-holder picker of the creation form, with the chosen user's details or the typed fields. */
export const KeyHolderSection = memo(function KeyHolderSection({
  label,
  entries,
  choice,
  record,
  manual,
  onPick,
  onManual,
}: {
  label: string;
  entries: readonly string[];
  choice: string;
  record: Users | null;
  manual: ManualFields;
  onPick: (entry: string) => void;
  onManual: (fields: ManualFields) => void;
}) {
  const set = (key: keyof ManualFields) => (text: string) =>
    onManual({ ...manual, [key]: key === 'mobile' ? digitsInput(text) : text });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Picker label={label} entries={entries} value={choice} onPick={onPick} />
      {choice === MANUAL_ENTRY ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pl: 1 }}>
          <LabelledText
            label="Name :"
            value={manual.name}
            onChange={set('name')}
            placeholder="Name"
            required={false}
          />
          <LabelledText
            label="Mobile No :"
            value={manual.mobile}
            onChange={set('mobile')}
            placeholder="Mobile Number"
            inputMode="numeric"
            required={false}
          />
          <LabelledText
            label="Designation :"
            value={manual.designation}
            onChange={set('designation')}
            placeholder="Designation"
            required={false}
          />
          <LabelledText
            label="Email :"
            value={manual.email}
            onChange={set('email')}
            placeholder="Email"
            inputMode="email"
            type="email"
            required={false}
          />
        </Box>
      ) : record ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, pl: 1 }}>
          <DetailLine label="Name:" value={record.name} />
          <DetailLine label="Designation:" value={record.role} />
          <DetailLine label="Mobile Number:" value={record.mobilenumber} />
        </Box>
      ) : null}
    </Box>
  );
});
