/**
 * The district dialog's ticks: one flag per entry (entry 0 is "Select All-") and the chosen district
 * numbers in the order they were chosen. Each change gives a new selection; nothing is changed in place.
 */
export interface DistrictSelection {
  flags: readonly boolean[];
  chosen: readonly string[];
}

export function emptySelection(entries: number): DistrictSelection {
  return { flags: Array<boolean>(entries).fill(false), chosen: [] };
}

/**
 * Ticks or unticks entry `index`. "Select All-" ticks every entry and appends, in list order, the
 * districts not yet chosen; unticking it clears all. A single district is added or removed alone,
 * and "Select All-" keeps its tick.
 *   tick(sel, numbers, 0, true); // every district chosen once
 */
export function tick(
  selection: DistrictSelection,
  numbers: readonly string[],
  index: number,
  checked: boolean,
): DistrictSelection {
  if (index === 0) {
    if (!checked) return emptySelection(numbers.length);
    const have = new Set(selection.chosen);
    const added: string[] = [];
    for (const n of numbers.slice(1)) {
      if (have.has(n)) continue;
      have.add(n);
      added.push(n);
    }
    return { flags: numbers.map(() => true), chosen: [...selection.chosen, ...added] };
  }
  const flags = selection.flags.map((f, i) => (i === index ? checked : f));
  const number = numbers[index];
  const chosen = checked
    ? selection.chosen.includes(number)
      ? selection.chosen
      : [...selection.chosen, number]
    : selection.chosen.filter((n) => n !== number);
  return { flags, chosen };
}

/** The box's text: the chosen numbers joined by ", ", or "District" when none is chosen. */
export function chosenText(chosen: readonly string[]): string {
  return chosen.length === 0 ? 'District' : chosen.join(', ');
}
