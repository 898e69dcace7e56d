import { memo, type ReactNode } from 'react';
import { alpha } from '@mui/material';
import { cardColour, readFlcStatus } from '../flcStatusRules';
import { type FlcStatusRow } from '../models/FlcStatusRow';
import { shownText } from '../shownText';
import './statusCards.css';

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="status-card__line">
      <span className="status-card__label">{label}</span>
      <span className="status-card__value">{children}</span>
    </div>
  );
}

/** A state's three counts in their colours, or the text whole when it cannot be read so. */
function StateStatus({ text }: { text: string }) {
  const counts = readFlcStatus(text);
  if (!counts) return <>{text}</>;
  const line = (label: string, count: number, color: string) => (
    <div>
      {label}
      <span className="status-card__count" style={{ color }}>
        {count}
      </span>
    </div>
  );
  return (
    <>
      {line('Completed: ', counts.completed, '#1b7a1b')}
      {line('InProgress: ', counts.inProgress, '#a67c00')}
      {line('Not Yet Started: ', counts.notScheduled, '#c62828')}
    </>
  );
}

export interface FlcStatusCardProps {
  row: FlcStatusRow;
  /** The state screen's card: the name is a link to its districts and the status is read as counts. */
  onOpen?: (name: string) => void;
}

/** One row of FLC status: its name, maker, the three unit figures and the status. */
export const FlcStatusCard = memo(function FlcStatusCard({ row, onOpen }: FlcStatusCardProps) {
  const name = shownText(row.name);
  const status = row.status;
  return (
    <section
      className="status-card"
      aria-label={`FLC status of ${name}`}
      style={{ background: alpha(cardColour(name), 0.3) }}
    >
      <Line label="State:">
        {onOpen ? (
          <button
            type="button"
            className="status-card__link"
            onClick={() => onOpen(name)}
            aria-label={`Districts of ${name}`}
          >
            {name}
          </button>
        ) : (
          name
        )}
      </Line>
      <Line label="Manufacturer:">{shownText(row.mf_name)}</Line>
      <Line label="BU:">{shownText(row.bu_per)}</Line>
      <Line label="CU:">{shownText(row.cu_per)}</Line>
      <Line label="VVPAT:">{shownText(row.vt_per)}</Line>
      <Line label="Status:">{status !== null && (onOpen ? <StateStatus text={status} /> : status)}</Line>
    </section>
  );
});
