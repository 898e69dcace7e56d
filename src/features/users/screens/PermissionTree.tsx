import { memo, type KeyboardEvent, type ReactNode, useState } from 'react';
import Box from '@mui/material/Box';
// the icon font, addressed by ligature: a tile draws its chevron without a component of its own
import 'material-icons/iconfont/filled.css';
import {
  type ChildTile,
  type FeatureRow,
  type ModuleTile,
  type SubModuleTile,
  type TreePath,
} from '../rolesPermissionsRules';

export type OnFlip = (path: TreePath, value: boolean) => void;

/** Whether the switch at a path is sending its change. */
export type IsSending = (path: TreePath) => boolean;

// one style for the whole tree, its parts addressed by class, so a tile is drawn without styles of its own
export const TREE_STYLE = {
  '& .tile': { borderBottom: '1px solid rgba(0,0,0,0.12)', bgcolor: '#fff' },
  '& .tile > .tile': { mx: 1 },
  '& .head': {
    display: 'flex',
    alignItems: 'center',
    minHeight: 48,
    pl: 2,
    pr: 0.5,
    cursor: 'pointer',
    userSelect: 'none',
    outline: 'none',
  },
  '& .head:focus-visible': { bgcolor: 'rgba(0,0,0,0.08)' },
  '& .name': { flex: 1, fontWeight: 500 },
  '& .chevron': { color: 'rgba(0,0,0,0.54)', transition: 'transform 150ms' },
  '& .open > .head .chevron': { transform: 'rotate(180deg)' },
  '& .body': { pb: 1 },
  '& .feature': { display: 'flex', alignItems: 'center', pl: 3, pr: 4.5 },
  '& .feature .name': { fontWeight: 'bold', color: '#8D3114' },
  // a switch of plain elements: a tree draws a hundred of them at once
  '& .grant': {
    position: 'relative',
    display: 'inline-flex',
    width: 58,
    height: 38,
    flex: 'none',
    p: '12px',
  },
  '& .grant input': { position: 'absolute', inset: 0, m: 0, opacity: 0, cursor: 'pointer', zIndex: 1 },
  '& .grant input:disabled': { cursor: 'default' },
  '& .grant .track': { width: '100%', height: '100%', borderRadius: 7, bgcolor: '#E53935', opacity: 0.5 },
  '& .grant .thumb': {
    position: 'absolute',
    top: 9,
    left: 9,
    width: 20,
    height: 20,
    borderRadius: '50%',
    bgcolor: '#E53935',
    boxShadow: 1,
    transition: 'transform 150ms',
  },
  '& .grant input:checked ~ .track, & .grant input:checked ~ .thumb': { bgcolor: '#2E7D32' },
  '& .grant input:checked ~ .thumb': { transform: 'translateX(20px)' },
  '& .grant input:disabled ~ .track, & .grant input:disabled ~ .thumb': { opacity: 0.38 },
  '& .grant input:focus-visible ~ .thumb': { outline: '2px solid #1976d2' },
} as const;

interface Flips {
  onFlip: OnFlip;
  isSending: IsSending;
}

function GrantSwitch({
  label,
  checked,
  path,
  flips,
}: {
  label: string;
  checked: boolean;
  path: TreePath;
  flips: Flips;
}) {
  return (
    // a tap on the switch moves it, never opens the tile it sits on
    <span className="grant" onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
      <input
        type="checkbox"
        role="switch"
        aria-label={label}
        checked={checked}
        disabled={flips.isSending(path)}
        onChange={(e) => flips.onFlip(path, e.target.checked)}
      />
      <span className="track" />
      <span className="thumb" />
    </span>
  );
}

/** An expandable tile with a name and a switch; collapsed at first, its content drawn once opened. */
function Tile({
  name,
  switchNode,
  background,
  children,
}: {
  name: string;
  switchNode: ReactNode;
  background?: string;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const toggle = () => setOpen((o) => !o);
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    toggle();
  };
  return (
    <div className={open ? 'tile open' : 'tile'} style={background ? { background } : undefined}>
      <div
        className="head"
        role="button"
        tabIndex={0}
        aria-expanded={open}
        onClick={toggle}
        onKeyDown={onKey}
      >
        <span className="name">{name}</span>
        {switchNode}
        <span className="material-icons chevron" aria-hidden>
          expand_more
        </span>
      </div>
      {open && <div className="body">{children}</div>}
    </div>
  );
}

function Features({ rows, flips }: { rows: FeatureRow[]; flips: Flips }) {
  return (
    <>
      {rows.map(({ path, feature }) => (
        <div key={path.f} className="feature">
          <span className="name">{feature.featureName ?? ''}</span>
          <GrantSwitch
            label={feature.featureName ?? ''}
            checked={feature.permission === true}
            path={path}
            flips={flips}
          />
        </div>
      ))}
    </>
  );
}

function ChildTiles({ childs, flips }: { childs: ChildTile[]; flips: Flips }) {
  return (
    <>
      {childs.map(({ path, child, features }) => (
        <Tile
          key={path.c}
          name={child.childName ?? ''}
          switchNode={
            <GrantSwitch
              label={child.childName ?? ''}
              checked={child.switch_child === true}
              path={path}
              flips={flips}
            />
          }
        >
          <Features rows={features} flips={flips} />
        </Tile>
      ))}
    </>
  );
}

function SubModuleTileView({ tile, flips }: { tile: SubModuleTile; flips: Flips }) {
  const { subModule, content, path } = tile;
  const name = subModule.subModuleName ?? '';
  return (
    <Tile
      name={name}
      switchNode={
        <GrantSwitch label={name} checked={subModule.switch_subModule === true} path={path} flips={flips} />
      }
    >
      {content.kind === 'childs' && <ChildTiles childs={content.childs} flips={flips} />}
      {content.kind === 'features' && <Features rows={content.features} flips={flips} />}
    </Tile>
  );
}

/**
 * One module's tile; drawn again only when its own part of the tree changes, or which of its switches
 * are sending (`sending`, their paths joined).
 */
export const ModuleTileView = memo(
  function ModuleTileView({ tile, flips }: { tile: ModuleTile; flips: Flips; sending: string }) {
    const { module, colour, path, subModules } = tile;
    const name = module.moduleName ?? '';
    return (
      <Tile
        name={name}
        background={colour}
        switchNode={
          <GrantSwitch label={name} checked={module.switch_module === true} path={path} flips={flips} />
        }
      >
        {subModules.map((sub) => (
          <SubModuleTileView key={sub.path.s} tile={sub} flips={flips} />
        ))}
      </Tile>
    );
  },
  (a, b) => a.tile.module === b.tile.module && a.sending === b.sending && a.flips === b.flips,
);

/** The tree's tiles under their one style. */
export function PermissionTree({
  tiles,
  flips,
  sending,
}: {
  tiles: ModuleTile[];
  flips: Flips;
  /** The keys of the switches sending. */
  sending: ReadonlySet<string>;
}) {
  const inModule = (m: number) =>
    [...sending].filter((key) => key === String(m) || key.startsWith(`${m}.`)).join('|');
  return (
    <Box sx={TREE_STYLE}>
      {tiles.map((tile) => (
        <ModuleTileView key={tile.path.m} tile={tile} flips={flips} sending={inModule(tile.path.m)} />
      ))}
    </Box>
  );
}
