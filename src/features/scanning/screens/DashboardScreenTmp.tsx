/*
 * Draws the temporary user's home as a grid of tiles and opens the matching list over it when one
 * is tapped. A fixed table gives each tile's title, picture, page name and arguments; a tap
 * remembers the tile's index for the highlight and pushes the route built from its entry. The back
 * key is intercepted while the home is the top route, and a question then decides whether the app
 * exits. The user id in the menu comes from the stored preferences.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { Prefs } from '@/core/prefs/Prefs';
import { getAppService } from '@/platform/app/AppService';
import { assetUrl } from '@/ui/assetUrl';
import { EnvironmentRibbon } from '@/ui/EnvironmentRibbon';
import { type Navigator } from '@/ui/navigation/Navigator';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { UpdatePrompt } from '@/ui/UpdatePrompt';
import { UserMenu } from '@/ui/UserMenu';
import { type ScanningListArgs, type ScanningListName, scanningListPage } from '../scanningPages';

const BAR_BLUE = '#04467F';
const BLUE = '#2196F3';
const GREEN = '#4CAF50';
const BLUE_GREY = '#607D8B';

/**
 * `args` goes to the list's page unchanged. A tile without it leaves the choice of mode to the
 * page builder's fallback.
 */
interface Tile {
  title: string;
  image: string;
  opens: ScanningListName;
  args?: ScanningListArgs;
}

/**
 * A tile's position is its identity for the highlight, as the page name is not unique:
 * "NewRepairedList" appears twice. Titles serve as React keys and must stay distinct.
 */
const TILES: readonly Tile[] = [
  { title: 'Sending / Receiving', image: 'assets/images/receving.svg', opens: 'TempOrdersList' },
  { title: 'FLC', image: 'assets/images/FLC-ok.svg', opens: 'FLCList' },
  {
    title: 'Training & Awareness Units',
    image: 'assets/images/awarenessNew.svg',
    opens: 'TraningawarenessList',
  },
  {
    title: 'Randomization Segregation (Optional)',
    image: 'assets/images/receving.svg',
    opens: 'RandomizationSegragationList',
    args: { mode: 2 },
  },
  { title: 'First Level Randomization', image: 'assets/images/AC-rand.svg', opens: 'RandomizationList' },
  {
    title: 'New Stock Entry (Manufacturer)',
    image: 'assets/images/warehouse.svg',
    opens: 'NewRepairedList',
    args: { stockMode: 1 },
  },
  {
    title: 'Repaired Stock Entry (Manufacturer)',
    image: 'assets/images/order.svg',
    opens: 'NewRepairedList',
    args: { stockMode: 2 },
  },
  { title: 'Stock Order ', image: 'assets/images/defective.svg', opens: 'StockOrderListPage' },
];

function LeaveQuestion() {
  const navigator = useNavigator();
  const route = useRoute();
  // The boolean handed to `removeRoute` becomes the dialog's result. Without a route there is
  // nothing to close, and the tap does nothing.
  const answer = (leave: boolean) => route && navigator.removeRoute(route, leave);
  return (
    <>
      <DialogTitle>Do you want to go back?</DialogTitle>
      <DialogActions sx={{ justifyContent: 'space-between', px: 3 }}>
        <Button onClick={() => answer(true)}>Yes</Button>
        <Button onClick={() => answer(false)}>No</Button>
      </DialogActions>
    </>
  );
}

/** Asks before the back key leaves the app; a tap outside or the back key counts as "No". */
async function askToLeave(navigator: Navigator): Promise<void> {
  const leave = await navigator.showDialogRoute<boolean>({
    settings: { name: 'leaveQuestion' },
    builder: () => <LeaveQuestion />,
  });
  // Compared with true because a dismissed dialog gives no boolean; anything but a plain "Yes"
  // stays in the app.
  if (leave === true) await getAppService().exitApp();
}

/**
 * Holds no state: the parent decides which tile is selected. The selected one turns its border and
 * picture blue and carries `aria-current`, an attribute the others leave out entirely.
 */
function TileView({ tile, selected, onTap }: { tile: Tile; selected: boolean; onTap: () => void }) {
  // The quotes keep the CSS valid when the asset's address contains brackets or blanks.
  const picture = `url("${assetUrl(tile.image)}")`;
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={selected ? 'true' : undefined}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        alignItems: 'center',
        gap: 1,
        p: 1,
        borderRadius: 2,
      }}
    >
      <Box
        data-testid="tile-card"
        sx={{
          width: 120,
          height: 120,
          borderRadius: '60px',
          border: `4px solid ${selected ? BLUE : GREEN}`,
          bgcolor: '#fff',
          boxShadow: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* the picture is a mask, so one drawing takes either tint */}
        <Box
          role="img"
          aria-hidden
          sx={{
            width: 64,
            height: 64,
            bgcolor: selected ? BLUE : BLUE_GREY,
            maskImage: picture,
            WebkitMaskImage: picture,
            maskSize: 'contain',
            WebkitMaskSize: 'contain',
            maskRepeat: 'no-repeat',
            WebkitMaskRepeat: 'no-repeat',
            maskPosition: 'center',
            WebkitMaskPosition: 'center',
          }}
        />
      </Box>
      <Typography
        sx={{
          fontWeight: 'bold',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          whiteSpace: 'pre-wrap',
        }}
      >
        {tile.title}
      </Typography>
    </ButtonBase>
  );
}

/** The temporary user's home: eight tiles, each opening one kind of scanning work. */
export function DashboardScreenTmp() {
  const navigator = useNavigator();
  const route = useRoute();
  const [userId, setUserId] = useState('');
  // -1 equals no tile's index, so nothing is highlighted until the first tap.
  const [selected, setSelected] = useState(-1);

  // Read once per mount, so the label is empty for the first render and does not follow a later
  // change of the preference.
  useEffect(() => {
    setUserId(Prefs.userId.get());
  }, []);

  // The inner arrow returns what `registerBackInterceptor` gives back, and React runs it as the
  // cleanup. Adding braces without a `return` would leave old interceptors registered after an
  // unmount or a change of route.
  useEffect(
    () =>
      navigator.registerBackInterceptor(() => {
        // only while the home itself is on top; a page or dialog over it takes the key as usual
        if (!route || !navigator.isCurrent(route)) return false;
        // Not awaited, since the interceptor must answer with a boolean at once. While the
        // question is open the home is no longer the current route, so another press goes to the
        // dialog instead of stacking a second question.
        void askToLeave(navigator);
        return true;
      }),
    [navigator, route],
  );

  // For example, index 6 is the repaired stock tile: it is marked as selected, then
  // "NewRepairedList" is pushed with `stockMode` 2.
  const open = (index: number) => {
    // Kept in the home's own state, which lives on under the pushed page, so the tile is still
    // highlighted on return.
    setSelected(index);
    const tile = TILES[index];
    void navigator.push(scanningListPage(tile.opens, tile.args));
  };

  return (
    <UpdatePrompt>
      <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <EnvironmentRibbon />
        <ScreenFrame
          title={<Box sx={{ fontWeight: 'bold', color: '#fff' }}>Dashboard</Box>}
          centerTitle
          leading={false}
          barColor={BAR_BLUE}
          actions={
            <UserMenu userId={userId} sx={{ color: '#fff', textTransform: 'none', fontWeight: 500 }} />
          }
        >
          <Box
            sx={{
              minHeight: '100%',
              background: 'linear-gradient(180deg, #E3F2FD 0%, #F1F8E9 100%)',
              p: 2,
            }}
          >
            <Box
              sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 1, rowGap: 2 }}
              role="list"
            >
              {TILES.map((tile, index) => (
                <Box
                  role="listitem"
                  key={tile.title}
                  sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}
                >
                  <TileView tile={tile} selected={index === selected} onTap={() => open(index)} />
                </Box>
              ))}
            </Box>
          </Box>
        </ScreenFrame>
      </Box>
    </UpdatePrompt>
  );
}
