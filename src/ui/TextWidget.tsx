import Typography from '@mui/material/Typography';

/** A text in the given size and colour. */
export function TextWidget({ text, fontSize, color }: { text: string; fontSize: number; color: string }) {
  return <Typography sx={{ fontSize, color }}>{text}</Typography>;
}
