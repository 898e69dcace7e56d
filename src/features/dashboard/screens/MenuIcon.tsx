import Box from '@mui/material/Box';
import { iconCodePoint } from '../shell/drawerSelection';
// the icon font, addressed by code point, loads with the screens that draw it
import 'material-icons/iconfont/filled.css';

/** A glyph of the bundled Material Icons font by the menu's code-point text (`selectIcon`). */
export function MenuIcon({ code, color }: { code: string | undefined; color: string }) {
  const point = iconCodePoint(code);
  return (
    <Box
      component="span"
      className="material-icons"
      aria-hidden
      sx={{ color, fontSize: 24, width: 24, display: 'inline-block' }}
    >
      {point === null ? '' : String.fromCodePoint(point)}
    </Box>
  );
}
