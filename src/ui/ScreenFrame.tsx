import { memo, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBarTitle } from '@/ui/AppBarTitle';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';

export interface ScreenFrameProps {
  title: ReactNode;
  children?: ReactNode;
  /** Buttons at the right end of the app bar. */
  actions?: ReactNode;
  /** Replaces the back arrow (the shell's menu button). */
  leading?: ReactNode;
  /** What the back arrow does; by default it pops this screen. */
  onBack?: () => void;
  centerTitle?: boolean;
  /** "light": a white bar with a black title, as the PDF viewer has. */
  tone?: 'dark' | 'light';
  /** The bar's colour where a screen has its own (a dark one: the title stays white). */
  barColor?: string;
  /** A pale background of the bar's own, such as a gradient; with tone "light" for its black title. */
  barBackground?: string;
}

/**
 * A screen: app bar on top, the body scrolling under it. The back arrow shows when the screen has a
 * screen under it.
 *   <ScreenFrame title="Warehouses">{rows}</ScreenFrame>
 */
export function ScreenFrame({
  title,
  children,
  actions,
  leading,
  onBack,
  centerTitle,
  tone = 'dark',
  barColor,
  barBackground,
}: ScreenFrameProps) {
  return (
    <Box sx={FRAME}>
      <ScreenBar
        title={title}
        actions={actions}
        leading={leading}
        onBack={onBack}
        centerTitle={centerTitle}
        tone={tone}
        barColor={barColor}
        barBackground={barBackground}
      />
      <Box component="main" sx={BODY}>
        {children}
      </Box>
    </Box>
  );
}

const FRAME = { display: 'flex', flexDirection: 'column', height: '100%' } as const;
const BODY = { flex: 1, overflow: 'auto', position: 'relative' } as const;

/** The app bar; drawn again only when what it shows changes, not with the body under it. */
const ScreenBar = memo(function ScreenBar({
  title,
  actions,
  leading,
  onBack,
  centerTitle,
  tone,
  barColor,
  barBackground,
}: Omit<ScreenFrameProps, 'children'>) {
  const navigator = useNavigator();
  const route = useRoute();
  const hasScreenBelow = route !== null && navigator.routes.indexOf(route) > 0;
  const light = tone === 'light';
  const back =
    leading ??
    (onBack || hasScreenBelow ? (
      <IconButton
        edge="start"
        color="inherit"
        aria-label="Back"
        onClick={onBack ?? (() => navigator.removeRoute(route!))}
      >
        <ArrowBackIcon />
      </IconButton>
    ) : null);

  return (
    <AppBar
      position="static"
      elevation={light ? 1 : 4}
      sx={
        light
          ? { bgcolor: '#fff', color: '#000', ...(barBackground && { background: barBackground }) }
          : barColor
            ? { bgcolor: barColor }
            : undefined
      }
    >
      <Toolbar>
        {back}
        <AppBarTitle
          sx={{
            flex: 1,
            textAlign: centerTitle ? 'center' : 'left',
            ml: back ? 1 : 0,
            mr: centerTitle && back && !actions ? 5 : 0,
          }}
        >
          {title}
        </AppBarTitle>
        {actions}
      </Toolbar>
    </AppBar>
  );
});
