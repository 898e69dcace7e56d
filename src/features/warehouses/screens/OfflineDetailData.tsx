/*
 * Shows the stored inspection of one warehouse id, read from SrTable when the screen opens. The
 * questions and the photo blobs are derived from that row and recomputed when it changes, and the
 * blobs become image URLs through useBlobUrls. Until the row arrives, or if the read fails, the
 * frame stands with blank details and no photos.
 */
import { useEffect, useMemo, useState } from 'react';
import { Box, Card, Typography } from '@mui/material';
import { base64ToBytes } from '@/core/bytes/base64';
import { SrTable } from '@/core/db/SrTable';
import { logFailure } from '@/core/log';
import { viewText } from '@/ui/reportRows';
import { jpegBlob, useBlobUrls } from '@/features/inspections/useBlobUrls';
import { type SqlRow } from '@/platform/sql/SqlDatabase';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { storedQuestions } from '../storedInspection';

/**
 * Turns a missing row or column into empty text, so the card can be drawn before the read ends.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Returns null when the text yields no bytes. The null keeps its place in the list, so later
 * photos stay under their own captions.
 */
function photo(value: unknown): Blob | null {
  const bytes = base64ToBytes(text(value));
  return bytes ? jpegBlob(bytes) : null;
}

/** One stored inspection: who, which warehouse, when, the answers and the photos. Changes nothing. */
export function OfflineDetailData({ whId }: { whId: string }) {
  const [rowData, setRowData] = useState<SqlRow | null>(null);
  useEffect(() => {
    // Cleared on unmount and when whId changes, so a slow read for the previous id can't replace
    // the row of the current one.
    let open = true;
    SrTable.standard()
      .whRow(whId)
      .then(
        (row) => open && setRowData(row),
        (error: unknown) => logFailure('read stored inspection', error),
      );
    return () => {
      open = false;
    };
  }, [whId]);

  const questions = useMemo(() => storedQuestions(text(rowData?.description)), [rowData]);
  // Looks for the word "null" stored as text. A real null becomes '' in text() and doesn't match,
  // so such a row gets four photo places.
  const monthly = text(rowData?.image2) === 'null';
  // A monthly row gives two entries, others four. The memo hands useBlobUrls the same array until
  // the row changes, not a new one on each render.
  const blobs = useMemo(
    () =>
      rowData
        ? (monthly ? ['image', 'image1'] : ['image', 'image1', 'image2', 'image3']).map((k) =>
            photo(rowData[k]),
          )
        : [],
    [rowData, monthly],
  );
  const urls = useBlobUrls(blobs);
  // Matched to the photos by position, so a monthly row uses the first two. A caption is drawn
  // even where its photo has no URL.
  const captions = ['1st Image', '2nd Image', '3rd Image', '4th Image'];

  return (
    <ScreenFrame title="WH Offline Inspection Detail">
      <Box sx={{ p: 2 }}>
        <Card sx={{ p: 1.5 }}>
          {viewText('User ID: ', text(rowData?.userID))}
          {viewText('Warehouse ID: ', text(rowData?.whId))}
          {viewText('Offline Insp Date: ', text(rowData?.date))}
          {viewText('Offline Insp Time: ', text(rowData?.Time))}
        </Card>
        <Typography sx={{ fontWeight: 700, fontSize: 18, color: '#194778', my: 2 }}>
          Offline Inspection Detail
        </Typography>
        {questions.map((q, i) => (
          <Box key={i} sx={{ mb: 1.5 }}>
            <Typography sx={{ fontWeight: 500 }}>
              {q.question}
              <Box component="span" sx={{ color: 'red' }}>
                *
              </Box>
            </Typography>
            <Box sx={{ border: '1px solid #9e9e9e', borderRadius: 1, p: 1 }}>{q.answer}</Box>
          </Box>
        ))}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, justifyContent: 'space-around' }}>
          {urls.map((url, i) => (
            <Box key={i} sx={{ textAlign: 'center', width: '45%' }}>
              <Typography>{captions[i]}</Typography>
              {url && (
                <Box
                  component="img"
                  src={url}
                  alt={captions[i]}
                  sx={{ width: 100, height: 100, objectFit: 'cover' }}
                />
              )}
            </Box>
          ))}
        </Box>
      </Box>
    </ScreenFrame>
  );
}
