import { memo, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { type Users } from '../models/ListallSubordintes';
import { photoBytes } from '../photoRules';
import { UserPhoto } from './UserPhoto';

/** A row's height with its margin: every row is as high, so only those on screen are drawn. */
export const ROW_HEIGHT = 124;
function randomColour(): [number, number, number] {
  return [0, 0, 0].map(() => Math.floor(Math.random() * 256)) as [number, number, number];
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
  const [[r, g, b]] = useState(randomColour);
  const photo = useMemo(() => photoBytes(user.photodata), [user.photodata]);
  const inactive = user.active === 'I';
  return (
    <Box
      sx={{
        height: ROW_HEIGHT,
        px: 1,
        py: 0.75,
        boxSizing: 'border-box',
        ...(slides && {
          '@keyframes userRowIn': { from: { transform: 'translateX(-1000%)' }, to: { transform: 'none' } },
          animation: `userRowIn 500ms cubic-bezier(0.215, 0.61, 0.355, 1) ${index * 200}ms both`,
        }),
      }}
    >
      <Card
        data-testid="user-row"
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 1.5,
          background: `linear-gradient(135deg, rgba(${r},${g},${b},0.4), rgba(${r},${g},${b},0.5), rgba(${r},${g},${b},0.8))`,
        }}
      >
        <UserPhoto bytes={photo} size={80} alt={user.name ?? ''} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 'bold',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              lineHeight: 1.25,
            }}
          >
            {user.name ?? ''}
          </Typography>
          <Typography variant="body2">{user.userid ?? ''}</Typography>
          <Typography variant="body2">{user.mobilenumber ?? ''}</Typography>
          <Typography
            variant="body2"
            sx={{ textDecoration: 'underline', fontWeight: 'bold', color: inactive ? '#8B0000' : '#1B7F2A' }}
          >
            {inactive ? 'INACTIVE' : 'ACTIVE'}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {canEdit && (
            <IconButton aria-label={`Edit ${user.userid ?? ''}`} onClick={() => onEdit(user)}>
              <EditIcon />
            </IconButton>
          )}
          {canView && (
            <IconButton aria-label={`View ${user.userid ?? ''}`} onClick={() => onView(user)}>
              <VisibilityIcon />
            </IconButton>
          )}
        </Box>
      </Card>
    </Box>
  );
});
