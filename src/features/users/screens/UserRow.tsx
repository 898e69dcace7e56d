import { memo, useState } from 'react';
// the icon font, addressed by ligature: a row draws its icons without components of their own
import 'material-icons/iconfont/filled.css';
import { type Users } from '../models/ListallSubordintes';
import { UserPhoto } from './UserPhoto';

/** A row's height with its margin: every row is as high, so only those on screen are drawn. */
export const ROW_HEIGHT = 124;

/**
 * The one style of every row, set on the list that holds them: rows are plain elements, so hundreds
 * of them are made and dropped quickly as the list scrolls and filters.
 */
export const ROWS_STYLE = {
  '@keyframes userRowIn': { from: { transform: 'translateX(-1000%)' }, to: { transform: 'none' } },
  '& .user-row': { height: ROW_HEIGHT, px: 1, py: 0.75, boxSizing: 'border-box' },
  '& .user-row.slides': { animation: 'userRowIn 500ms cubic-bezier(0.215, 0.61, 0.355, 1) both' },
  '& .card': {
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 1.5,
    px: 1.5,
    borderRadius: 1,
    boxShadow: 1,
  },
  '& .text': { flex: 1, minWidth: 0, fontSize: 14, lineHeight: 1.43 },
  '& .name': {
    fontWeight: 'bold',
    fontSize: 16,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    lineHeight: 1.25,
  },
  '& .status': { textDecoration: 'underline', fontWeight: 'bold', color: '#1B7F2A' },
  '& .status.inactive': { color: '#8B0000' },
  '& .icons': { display: 'flex', flexDirection: 'column' },
  '& .icon-button': {
    width: 48,
    height: 48,
    border: 0,
    borderRadius: '50%',
    background: 'transparent',
    color: 'rgba(0,0,0,0.54)',
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '& .icon-button:active, & .icon-button:focus-visible': { background: 'rgba(0,0,0,0.12)' },
} as const;

function randomColour(): string {
  return [0, 0, 0].map(() => Math.floor(Math.random() * 256)).join(',');
}

function IconButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className="icon-button" aria-label={label} onClick={onClick}>
      <span className="material-icons" aria-hidden>
        {icon}
      </span>
    </button>
  );
}

/** One user of the list: photo, name, id, mobile and status, with the edit and view icons. */
export const UserRow = memo(function UserRow({
  user,
  index,
  slides,
  canEdit,
  canView,
  onEdit,
  onView,
}: {
  user: Users;
  index: number;
  /** Slides in from the left, after the rows above it. */
  slides: boolean;
  canEdit: boolean;
  canView: boolean;
  onEdit: (user: Users) => void;
  onView: (user: Users) => void;
}) {
  // picked once as the row is made, so it does not flicker as the list redraws
  const [rgb] = useState(randomColour);
  const inactive = user.active === 'I';
  const id = user.userid ?? '';
  return (
    <div
      className={slides ? 'user-row slides' : 'user-row'}
      style={slides ? { animationDelay: `${index * 200}ms` } : undefined}
    >
      <div
        className="card"
        data-testid="user-row"
        style={{
          background: `linear-gradient(135deg, rgba(${rgb},0.4), rgba(${rgb},0.5), rgba(${rgb},0.8))`,
        }}
      >
        <UserPhoto photo={user.photodata} size={80} alt={user.name ?? ''} />
        <div className="text">
          <div className="name">{user.name ?? ''}</div>
          <div>{id}</div>
          <div>{user.mobilenumber ?? ''}</div>
          <div className={inactive ? 'status inactive' : 'status'}>{inactive ? 'INACTIVE' : 'ACTIVE'}</div>
        </div>
        <div className="icons">
          {canEdit && <IconButton icon="edit" label={`Edit ${id}`} onClick={() => onEdit(user)} />}
          {canView && <IconButton icon="visibility" label={`View ${id}`} onClick={() => onView(user)} />}
        </div>
      </div>
    </div>
  );
});
