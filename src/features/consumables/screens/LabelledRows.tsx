/** The rows of a lot card, each a label with its blanks kept and a bold value. */
export function LabelledRows({ rows }: { rows: readonly (readonly [label: string, value: string])[] }) {
  return (
    <>
      {rows.map(([label, value]) => (
        <div className="row" key={label}>
          <span>{label}</span>
          <span className="value">{value}</span>
        </div>
      ))}
    </>
  );
}

/** The style of the lot cards' rows and action line, for the list that holds them. */
export const LOT_CARD_SX = {
  '& .row': { display: 'flex', gap: 1, fontSize: 14, lineHeight: 1.7, whiteSpace: 'pre' },
  '& .row .value': { fontWeight: 600, whiteSpace: 'normal' },
  '& .actions': { display: 'flex', justifyContent: 'flex-end', mt: 1 },
} as const;
