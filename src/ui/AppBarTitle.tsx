import { Fragment, type ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { type SxProps, type Theme } from '@mui/material/styles';

// Past this many characters a title takes a smaller face, so most fit one line at 412 px.
const LONG_TITLE = 22;

// A long word breaks after its "_" or "/" first ("Randomization_" over "segregation").
function withBreaks(text: string): ReactNode {
  const parts = text.split(/(?<=[_/])/);
  return parts.map((part, i) => (
    <Fragment key={i}>
      {part}
      {i < parts.length - 1 && <wbr />}
    </Fragment>
  ));
}

/**
 * An app bar's title that never runs out of its box: a long one takes a smaller face and wraps to a
 * second line, breaking a long word (such as "Randomization_segregation") where it must.
 *   <AppBarTitle sx={{ flex: 1 }}>{title}</AppBarTitle>
 */
export function AppBarTitle({
  children,
  component = 'h1',
  sx,
}: {
  children: ReactNode;
  component?: 'h1' | 'h6';
  sx?: SxProps<Theme>;
}) {
  const long = typeof children === 'string' && children.length > LONG_TITLE;
  return (
    <Typography
      component={component}
      variant="h6"
      sx={[
        {
          minWidth: 0,
          fontSize: long ? '1.05rem' : undefined,
          lineHeight: 1.25,
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {long ? withBreaks(children) : children}
    </Typography>
  );
}
