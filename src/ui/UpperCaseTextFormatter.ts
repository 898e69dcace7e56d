import { type ChangeEvent, type RefObject, useLayoutEffect, useRef } from 'react';

/** A field's text and its selection, as an input formatter sees an edit. */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Upper-cases the edited text; the cursor stays after the same characters it was after. */
export const UpperCaseTextFormatter: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    // a few letters grow when upper-cased ("ß" → "SS"), so positions are measured on the new text
    const at = (index: number) => newValue.text.slice(0, index).toUpperCase().length;
    return {
      text: newValue.text.toUpperCase(),
      selectionStart: at(newValue.selectionStart),
      selectionEnd: at(newValue.selectionEnd),
    };
  },
};

/**
 * Runs formatters on a controlled input and puts the cursor back after React writes the new value
 * (which would otherwise jump it to the end).
 *   const field = useFormattedInput(id, setId, [UpperCaseTextFormatter]);
 *   <TextField value={id} onChange={field.onChange} inputRef={field.inputRef} />
 */
export function useFormattedInput(
  value: string,
  onValue: (text: string) => void,
  formatters: readonly TextInputFormatter[],
): {
  inputRef: RefObject<HTMLInputElement | null>;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
} {
  const inputRef = useRef<HTMLInputElement | null>(null);
  const pendingSelection = useRef<{ start: number; end: number } | null>(null);

  useLayoutEffect(() => {
    const input = inputRef.current;
    const selection = pendingSelection.current;
    pendingSelection.current = null;
    if (input && selection && input.ownerDocument.activeElement === input) {
      input.setSelectionRange(selection.start, selection.end);
    }
  });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const end = input.value.length;
    let next: TextEditingValue = {
      text: input.value,
      selectionStart: input.selectionStart ?? end,
      selectionEnd: input.selectionEnd ?? end,
    };
    const old: TextEditingValue = { text: value, selectionStart: value.length, selectionEnd: value.length };
    for (const formatter of formatters) next = formatter.formatEditUpdate(old, next);
    pendingSelection.current = { start: next.selectionStart, end: next.selectionEnd };
    onValue(next.text);
  };

  return { inputRef, onChange };
}
