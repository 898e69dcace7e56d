/*
 * Draws the navigation menu as nested accordions: modules, their submodules, and the children of
 * those. The drawer holds no selection of its own; the active module comes in as a prop, and a tap
 * at any of the three levels goes out through that level's callback with the tapped item. The full
 * props object is handed down unchanged, so the innermost tile reaches the same callbacks as the
 * outermost. Which children appear is decided by visibleChildren, outside the tiles.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { type Childs, type DrawerData, type SubModules } from '@/features/auth/models/DashboardDrawerModel';
import { assetUrl } from '@/ui/assetUrl';
import { placeLine, visibleChildren } from '../shell/drawerSelection';
import { MenuIcon } from './MenuIcon';

/**
 * The three callbacks receive the menu item itself, not its id. photoUrl and ribbon may be null,
 * and an empty string acts the same as null for both.
 */
export interface ShellDrawerProps {
  modules: readonly DrawerData[];
  activeModuleId?: number;
  userName: string;
  stateName: string;
  districtName: string;
  role: string;
  photoUrl: string | null;
  ribbon: string | null;
  onModule(module: DrawerData): void;
  onSubModule(sub: SubModules): void;
  onChild(child: Childs): void;
}

const tileTitle = { fontWeight: 'bold', fontSize: 18 } as const;

/**
 * Takes the drawer's whole props but reads only the user's details. With a photo the avatar is 80
 * pixels wide; without one it is 50.
 */
function Header({ userName, stateName, districtName, role, photoUrl }: ShellDrawerProps) {
  return (
    <Box sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <img src={assetUrl('assets/images/orvane_2.0.svg')} alt="Orvane" width={50} height={50} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1 }}>
        {photoUrl ? (
          <Avatar src={photoUrl} alt="Profile" sx={{ width: 80, height: 80 }} />
        ) : (
          <Avatar alt="Profile" sx={{ width: 50, height: 50 }} />
        )}
        <Box sx={{ width: 150 }}>
          <Typography
            sx={{
              fontWeight: 'bold',
              color: 'primary.main',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {userName}
          </Typography>
          <Typography sx={{ color: 'orange' }}>{placeLine(role, stateName, districtName)}</Typography>
          <Typography sx={{ color: '#4527a0' }}>{role}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Draws the second level, with its children as plain buttons and not as further accordions.
 */
function SubModuleTile({ sub, props }: { sub: SubModules; props: ShellDrawerProps }) {
  const children = visibleChildren(sub);
  const hasArrow = (sub.childs ?? []).length > 0;
  // onChange runs on opening and on closing, so onSubModule is called for both and is not told
  // which. The accordion keeps its own open state. A tap here does not reach the parent module's
  // onChange, since each accordion listens only to its own summary.
  return (
    <Accordion
      disableGutters
      elevation={0}
      square
      sx={{ bgcolor: 'transparent', pl: '30px', '&::before': { display: 'none' } }}
      onChange={() => props.onSubModule(sub)}
    >
      <AccordionSummary expandIcon={hasArrow ? <ExpandMoreIcon sx={{ fontSize: 32 }} /> : null}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <MenuIcon code={sub.mobileIcon} color="#0d2c6c" />
          <Typography sx={tileTitle}>{sub.subModuleName ?? ''}</Typography>
        </Box>
      </AccordionSummary>
      {children.length > 0 && (
        <AccordionDetails sx={{ p: 0 }}>
          {children.map((child, i) => (
            <ButtonBase
              key={`${child.childId}-${i}`}
              onClick={() => props.onChild(child)}
              sx={{
                display: 'flex',
                justifyContent: 'flex-start',
                gap: 1.5,
                width: '100%',
                pl: '40px',
                py: 1,
              }}
            >
              <MenuIcon code={child.mobileIcon} color="#000" />
              <Typography sx={tileTitle}>{child.childName ?? ''}</Typography>
            </ButtonBase>
          ))}
        </AccordionDetails>
      )}
    </Accordion>
  );
}

function ModuleTile({ module, props }: { module: DrawerData; props: ShellDrawerProps }) {
  // The undefined check matters when no module is active: without it, a module lacking an id would
  // match, as undefined === undefined is true. With ids, module 3 is active when activeModuleId is
  // 3, and only its icon colour changes.
  const active = module.moduleId !== undefined && module.moduleId === props.activeModuleId;
  // A module without submodules gets no arrow and no details, yet its tile still calls onModule
  // when tapped.
  const subs = module.subModules ?? [];
  return (
    <Accordion
      disableGutters
      elevation={0}
      square
      sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
      onChange={() => props.onModule(module)}
    >
      <AccordionSummary expandIcon={subs.length > 0 ? <ExpandMoreIcon /> : null}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <MenuIcon code={module.mobileIcon} color={active ? '#1565c0' : '#000'} />
          <Typography sx={tileTitle}>{module.moduleName ?? ''}</Typography>
        </Box>
      </AccordionSummary>
      {subs.length > 0 && (
        <AccordionDetails sx={{ p: 0 }}>
          {subs.map((sub, i) => (
            <SubModuleTile key={`${sub.subModuleId}-${i}`} sub={sub} props={props} />
          ))}
        </AccordionDetails>
      )}
    </Accordion>
  );
}

/** The shell's drawer: the header over the first module, then one tile per module of the menu. */
export function ShellDrawer(props: ShellDrawerProps) {
  // The ribbon is positioned against this box, which is why the box is relative. For three modules
  // the column reads: header, tile, divider, tile, divider, tile.
  return (
    <Box
      sx={{
        position: 'relative',
        width: 320,
        minHeight: '100%',
        background: 'linear-gradient(#e3f2fd, #ffffff)',
      }}
      role="navigation"
      aria-label="Menu"
    >
      {props.ribbon && (
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            left: -28,
            transform: 'rotate(-45deg)',
            bgcolor: 'red',
            color: '#fff',
            px: 4,
            fontSize: 11,
            zIndex: 1,
          }}
        >
          {props.ribbon}
        </Box>
      )}
      <Box sx={{ pt: '10px' }}>
        {props.modules.map((module, i) => (
          <Box key={`${module.moduleId}-${i}`}>
            {i > 0 && <Divider />}
            {i === 0 && <Header {...props} />}
            <ModuleTile module={module} props={props} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
