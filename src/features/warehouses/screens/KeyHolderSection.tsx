/*
 * Offers a picker for one key holder and draws below it the typed fields, the chosen user's
 * details or nothing. It keeps no state: the choice, record and typed values come from the parent,
 * and changes go back through onPick and onManual. CreateWarehouseView uses it twice, with the
 * same entries but separate choices.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import { type Users } from '@/features/users/models/ListallSubordintes';
import { type ManualFields, MANUAL_ENTRY } from './createWarehouseForm';
import { DetailLine, LabelledText, Picker } from './WarehouseFormParts';
import { digitsInput } from './warehouseFormRules';
import { TEXT_LIMITS } from '@/core/textLimits';

/** The fields of a key holder typed in by hand: key, label, hint and keyboard. */
const MANUAL_FIELDS: readonly [keyof ManualFields, string, string, 'text' | 'numeric' | 'email'][] = [
  ['name', 'Name :', 'Name', 'text'],
  ['mobile', 'Mobile No :', 'Mobile Number', 'numeric'],
  ['designation', 'Designation :', 'Designation', 'text'],
  ['email', 'Email :', 'Email', 'email'],
];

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
  /**
   * Compared with MANUAL_ENTRY before the record is looked at, so the typed fields win even if a
   * record is passed too.
   */
  choice: string;
  /**
   * Null draws nothing below the picker, unless the choice is the manual entry.
   */
  record: Users | null;
  manual: ManualFields;
  onPick: (entry: string) => void;
  /**
   * Gets the full set of typed fields on each edit, not just the changed one, so the parent can
   * store it as it comes.
   */
  onManual: (fields: ManualFields) => void;
}) {
  // Builds the change handler for one field: set('name')('Asha') sends a copy of manual with only
  // the name replaced. The mobile number passes through digitsInput first, because a numeric
  // inputMode only suggests a keyboard and doesn't stop pasted letters.
  const set = (key: keyof ManualFields) => (text: string) =>
    onManual({ ...manual, [key]: key === 'mobile' ? digitsInput(text) : text });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Picker label={label} entries={entries} value={choice} onPick={onPick} />
      {choice === MANUAL_ENTRY ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pl: 1 }}>
          {MANUAL_FIELDS.map(([key, fieldLabel, hint, inputMode]) => (
            <LabelledText
              key={key}
              label={fieldLabel}
              value={manual[key]}
              onChange={set(key)}
              placeholder={hint}
              inputMode={inputMode}
              type={key === 'email' ? 'email' : undefined}
              maxLength={key === 'mobile' ? TEXT_LIMITS.id : TEXT_LIMITS.name}
              required={false}
            />
          ))}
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
