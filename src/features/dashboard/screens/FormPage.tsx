/*
 * Fetches the status history of one serial and draws it as a vertical timeline in the order the
 * answer gives. The serial is first turned into a header; without one no request is sent and the
 * page shows just its title. Otherwise an effect loads the records into state, and each render
 * turns them into cards through historyCard.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { GlobalSearchApi } from '@/features/dashboard/unitSearch/GlobalSearchApi';
import { historyCard, historyHeader } from '@/features/dashboard/unitSearch/unitSearchRules';
import { ScreenFrame } from '@/ui/ScreenFrame';

/** One unit's status history as a timeline. */
export function FormPage({ serial }: { serial: string }) {
  const header = historyHeader(serial);
  // Stays empty until a usable answer arrives, and an answer that is not an array leaves it that
  // way, so the timeline area is simply blank in both cases.
  const [records, setRecords] = useState<Record<string, unknown>[]>([]);
  useEffect(() => {
    if (!header) return;
    // Each run of the effect has its own flag. If the serial changes from A to B while A is still
    // loading, the cleanup clears A's flag and A's late answer is dropped instead of overwriting
    // B's records.
    let live = true;
    void new GlobalSearchApi().getSearchHistory(serial, null).then((answer) => {
      if (live && Array.isArray(answer)) {
        // typeof null is 'object', hence the separate null check. Strings, numbers and nulls in
        // the answer are skipped so that historyCard receives objects only.
        setRecords(answer.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null));
      }
    });
    // Does not cancel the request; it only stops the answer from reaching state once the page has
    // closed or moved to another serial.
    return () => {
      live = false;
    };
    // The history is asked for once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [serial]);

  return (
    <ScreenFrame title={`Unit S.No : ${serial}`} tone="light">
      <Box sx={{ p: 1.5, background: 'linear-gradient(#e3f2fd, #ffffff)', minHeight: '100%' }}>
        {header && (
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={{ fontWeight: 'bold' }}>{header.unitTypeText}</Typography>
            <Typography>
              MANUFACTURER : <b>{header.makerText}</b>
            </Typography>
          </Box>
        )}
        <Box sx={{ mt: '20px' }}>
          {records.map((record, i) => {
            const card = historyCard(record);
            // The connecting line is drawn in two halves, above and below the dot. The first card
            // hides its upper half and the last its lower half, so with three records card 0 has a
            // line below, card 1 has both and card 2 has one above, while a single record shows
            // only the dot. The index can serve as key because the list is replaced as a whole and
            // the cards hold no state.
            return (
              <Box key={i} sx={{ display: 'flex' }} data-testid="history-card">
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 30 }}>
                  <Box sx={{ width: 2, flex: 1, bgcolor: i === 0 ? 'transparent' : '#000' }} />
                  <Box
                    sx={{
                      width: 30,
                      height: 30,
                      borderRadius: '50%',
                      border: '2px solid #0d2c6c',
                      bgcolor: '#fff',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: '#0d2c6c' }} />
                  </Box>
                  <Box
                    sx={{ width: 2, flex: 1, bgcolor: i === records.length - 1 ? 'transparent' : '#000' }}
                  />
                </Box>
                <Box
                  sx={{
                    flex: 1,
                    ml: 1,
                    my: 1,
                    p: 1.5,
                    border: '1px solid #ccc',
                    borderRadius: 2,
                    background: 'linear-gradient(#fff, #f5f5f5)',
                  }}
                >
                  <Typography sx={{ fontWeight: 'bold', fontSize: 18 }}>{card.status}</Typography>
                  {card.lines.map((line, j) => (
                    <Typography key={j} sx={{ fontSize: 15 }}>
                      {line.label && <b style={{ fontSize: 16 }}>{line.label}</b>}
                      {line.value}
                    </Typography>
                  ))}
                </Box>
              </Box>
            );
          })}
        </Box>
      </Box>
    </ScreenFrame>
  );
}
