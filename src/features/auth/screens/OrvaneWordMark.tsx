import Box from '@mui/material/Box';
import { PRODUCT_NAME, SPLASH_LAYOUT, WORD_MARK_COLOURS } from './splashLayout';

/** The product's name in capitals, its first three letters in orange, blue and green. */
export function OrvaneWordMark({ fontSize = SPLASH_LAYOUT.wordMarkSize }: { fontSize?: number }) {
  return (
    <Box
      component="span"
      aria-label={PRODUCT_NAME}
      role="img"
      sx={{
        fontFamily: 'Nunito, sans-serif',
        fontWeight: 700,
        fontSize,
        lineHeight: 1.2,
        letterSpacing: '0.04em',
      }}
    >
      {[...PRODUCT_NAME].map((letter, i) => (
        <span key={i} style={{ color: WORD_MARK_COLOURS[i] ?? '#000' }}>
          {letter}
        </span>
      ))}
    </Box>
  );
}
