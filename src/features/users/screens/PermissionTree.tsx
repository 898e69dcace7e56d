import { memo, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import {
  type ChildTile,
  type FeatureRow,
  type ModuleTile,
  type SubModuleTile,
  type TreePath,
} from '../rolesPermissionsRules';

export type OnFlip = (path: TreePath, value: boolean) => void;

const FEATURE_NAME = '#8D3114';

function GrantSwitch({
  label,
  checked,
  path,
  onFlip,
  disabled,
}: {
  label: string;
  checked: boolean;
  path: TreePath;
  onFlip: OnFlip;
  disabled: boolean;
}) {
  return (
    <Switch
      checked={checked}
      disabled={disabled}
      // a tap on the switch moves it, never the tile it sits on
      onClick={(e) => e.stopPropagation()}
      onFocus={(e) => e.stopPropagation()}
      onChange={(e) => onFlip(path, e.target.checked)}
      slotProps={{ input: { 'aria-label': label } }}
      sx={{
        '& .MuiSwitch-switchBase': { color: '#E53935' },
        '& .MuiSwitch-switchBase + .MuiSwitch-track': { bgcolor: '#E53935' },
        '& .MuiSwitch-switchBase.Mui-checked': { color: '#2E7D32' },
        '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: '#2E7D32' },
      }}
    />
  );
}

/** An expandable tile with a name and a switch; collapsed at first, its content drawn once opened. */
function Tile({
  name,
  children,
  switchNode,
  bgcolor,
}: {
  name: string;
  children: ReactNode;
  switchNode: ReactNode;
  bgcolor?: string;
}) {
  return (
    <Accordion disableGutters slotProps={{ transition: { unmountOnExit: true } }} sx={{ bgcolor }}>
      <AccordionSummary
        expandIcon={<ExpandMoreIcon />}
        sx={{ '& .MuiAccordionSummary-content': { alignItems: 'center', my: 0.5 } }}
      >
        <Typography sx={{ flex: 1, fontWeight: 500 }}>{name}</Typography>
        {switchNode}
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0, pr: 0.5 }}>{children}</AccordionDetails>
    </Accordion>
  );
}

function Features({ rows, onFlip, disabled }: { rows: FeatureRow[]; onFlip: OnFlip; disabled: boolean }) {
  return (
    <>
      {rows.map(({ path, feature }) => (
        <Box key={path.f} sx={{ display: 'flex', alignItems: 'center', pl: 1 }}>
          <Typography sx={{ flex: 1, fontWeight: 'bold', color: FEATURE_NAME }}>
            {feature.featureName ?? ''}
          </Typography>
          <GrantSwitch
            label={feature.featureName ?? ''}
            checked={feature.permission === true}
            path={path}
            onFlip={onFlip}
            disabled={disabled}
          />
        </Box>
      ))}
    </>
  );
}

function ChildTiles({
  childs,
  onFlip,
  disabled,
}: {
  childs: ChildTile[];
  onFlip: OnFlip;
  disabled: boolean;
}) {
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
              onFlip={onFlip}
              disabled={disabled}
            />
          }
        >
          <Features rows={features} onFlip={onFlip} disabled={disabled} />
        </Tile>
      ))}
    </>
  );
}

function SubModuleTileView({
  tile,
  onFlip,
  disabled,
}: {
  tile: SubModuleTile;
  onFlip: OnFlip;
  disabled: boolean;
}) {
  const { subModule, content, path } = tile;
  const name = subModule.subModuleName ?? '';
  return (
    <Tile
      name={name}
      switchNode={
        <GrantSwitch
          label={name}
          checked={subModule.switch_subModule === true}
          path={path}
          onFlip={onFlip}
          disabled={disabled}
        />
      }
    >
      {content.kind === 'childs' && (
        <ChildTiles childs={content.childs} onFlip={onFlip} disabled={disabled} />
      )}
      {content.kind === 'features' && (
        <Features rows={content.features} onFlip={onFlip} disabled={disabled} />
      )}
    </Tile>
  );
}

/** One module's tile; drawn again only when its own part of the tree, or the busy state, changes. */
export const ModuleTileView = memo(
  function ModuleTileView({
    tile,
    onFlip,
    disabled,
  }: {
    tile: ModuleTile;
    onFlip: OnFlip;
    disabled: boolean;
  }) {
    const { module, colour, path, subModules } = tile;
    const name = module.moduleName ?? '';
    return (
      <Tile
        name={name}
        bgcolor={colour}
        switchNode={
          <GrantSwitch
            label={name}
            checked={module.switch_module === true}
            path={path}
            onFlip={onFlip}
            disabled={disabled}
          />
        }
      >
        <Divider sx={{ mb: 1 }} />
        {subModules.map((sub) => (
          <SubModuleTileView key={sub.path.s} tile={sub} onFlip={onFlip} disabled={disabled} />
        ))}
      </Tile>
    );
  },
  (a, b) => a.tile.module === b.tile.module && a.disabled === b.disabled && a.onFlip === b.onFlip,
);
