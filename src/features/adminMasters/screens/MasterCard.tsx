import { memo, type ReactNode } from 'react';
import './masterCard.css';

/** One line of a master card: its label (with the label's own spacing) and the value's text. */
export type CardLine = readonly [label: string, value: ReactNode];

/** Lines whose labels are followed by ": ". */
export const labelled = (lines: readonly CardLine[]): CardLine[] =>
  lines.map(([label, value]) => [`${label}: `, value]);

export interface MasterCardProps {
  title?: ReactNode;
  lines: readonly CardLine[];
  action?: ReactNode;
  /** A thin line after every so many lines (a card of several records). */
  dividerEvery?: number;
}

/**
 * A master's card: an optional bold title, label and value lines, an optional action at the top right.
 *   <MasterCard lines={[['State/UT Name: ', row.state]]} action={<EditButton … />} />
 */
export const MasterCard = memo(function MasterCard({ title, lines, action, dividerEvery }: MasterCardProps) {
  return (
    <div data-testid="master-card" className={action ? 'master-card master-card--action' : 'master-card'}>
      {action && <div className="master-card__action">{action}</div>}
      {title !== undefined && <div className="master-card__title">{title}</div>}
      {lines.map(([label, value], i) => (
        <div key={i}>
          <div className="master-card__line">
            <span className="master-card__label">{label}</span>
            <span className="master-card__value">{value}</span>
          </div>
          {dividerEvery && (i + 1) % dividerEvery === 0 && <hr className="master-card__rule" />}
        </div>
      ))}
    </div>
  );
});
