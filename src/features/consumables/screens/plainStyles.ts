/**
 * A contained button drawn as a plain element, for the cards of long lists where hundreds of MUI
 * buttons would slow the first screen. Use under a parent's sx as '& .name': PLAIN_BUTTON.
 */
export const PLAIN_BUTTON = {
  font: 'inherit',
  fontSize: 13,
  fontWeight: 500,
  textTransform: 'uppercase',
  letterSpacing: '0.03em',
  color: '#fff',
  bgcolor: '#000',
  border: 0,
  borderRadius: 1,
  px: 1.5,
  py: 0.75,
  boxShadow: 2,
  cursor: 'pointer',
  '&:active': { opacity: 0.7 },
} as const;
