/*
 * Draws a small icon button in the theme's primary colours; it has no visible text, so name serves
 * as its accessible name.
 */
import { IconButton } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';

/** The round pencil button at a card's top right. */
export function EditButton({ name, onEdit }: { name: string; onEdit: () => void }) {
  return (
    <IconButton
      aria-label={name}
      size="small"
      onClick={onEdit}
      sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', '&:hover': { bgcolor: 'primary.dark' } }}
    >
      <EditIcon fontSize="small" />
    </IconButton>
  );
}
