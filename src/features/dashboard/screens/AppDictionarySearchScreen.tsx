/*
 * Shows a searchable help dictionary with expandable entries that can hold text, a picture and a
 * video button. The words are requested through DictionaryNotifier when the screen mounts. Typing
 * only updates local state; a search starts when the icon or the bottom button passes the trimmed
 * text to searchWordCall. The results are then drawn from the notifier's searchedWords, and its
 * isLoading flag swaps the bottom button's label for a spinner.
 */
import { showToast } from '@/core/feedback/feedback';
import { useEffect, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SearchIcon from '@mui/icons-material/Search';
import { useNotifier, useNotifierOnce } from '@/app/useNotifier';
import { DictionaryNotifier } from '@/features/dashboard/DictionaryNotifier';
import { linkify } from '@/features/dashboard/dictionaryLinks';
import { assetUrl } from '@/ui/assetUrl';
import { PageRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { VideoWidget } from './VideoWidget';
import { TEXT_LIMITS } from '@/core/textLimits';
import { SearchBox } from '@/ui/SearchBox';

/**
 * encodeURI turns the spaces of the file name into %20, giving
 * "assets/images/no%20search%20image.png".
 */
const NO_SEARCH_PICTURE = assetUrl(encodeURI('assets/images/no search image.png'));

/**
 * Splits the text with linkify and draws the parts that have an href as links opening in a new
 * tab, the others as plain spans. The clamp to `lines` works only with the -webkit-box display,
 * the vertical orientation and the hidden overflow together; dropping one of them shows the text
 * in full. pre-wrap keeps the line breaks of the stored text.
 */
function Linked({ text, lines }: { text: string; lines: number }) {
  return (
    <Typography
      sx={{
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        whiteSpace: 'pre-wrap',
      }}
    >
      {linkify(text).map((part, i) =>
        'href' in part ? (
          <a key={i} href={part.href} target="_blank" rel="noopener noreferrer">
            {part.text}
          </a>
        ) : (
          <span key={i}>{part.text}</span>
        ),
      )}
    </Typography>
  );
}

/** The help dictionary: fetched on every opening, searched on the device. */
export function AppDictionarySearchScreen() {
  const dictionary = useNotifier(DictionaryNotifier);
  const once = useNotifierOnce(DictionaryNotifier);
  const navigator = useNavigator();
  const [text, setText] = useState('');
  // Holds the addresses of pictures that failed to load, so they are left out instead of showing a
  // broken image. It goes by address and not by entry, so two entries sharing one picture both
  // drop it. The error handler builds a new Set each time because React skips the redraw when it
  // gets the same object back. Pictures are drawn only for addresses starting with http: or
  // https:, in either letter case.
  const [brokenImages, setBrokenImages] = useState<Set<string>>(new Set());
  useEffect(() => {
    void once.getAllWordsCall(null);
  }, [once]);
  // Takes the focus off the search field before a search, which also puts away the on-screen
  // keyboard on touch devices. The optional calls cover the case where nothing is focused.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  // The length alone picks the view, so an empty list shows the same picture whether the words are
  // still loading or nothing matched.
  const results = dictionary.searchedWords;
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', bgcolor: '#f5f9ff', pb: '90px' }}>
      <Box sx={{ p: 2 }}>
        <SearchBox
          label="Search Any Word / Ask Your Query!"
          hint=""
          width="100%"
          size="medium"
          icon={false}
          searchKey
          maxLength={TEXT_LIMITS.name}
          onChange={setText}
          end={
            <IconButton
              aria-label="Search word"
              onClick={() => {
                // The icon button stops here on blank text. "   " trims to "" and gives the toast,
                // while " unit " goes on and searches for "unit".
                if (text.trim() === '') return showToast('Please enter any word or query', 'red');
                blur();
                once.searchWordCall({ keyword: text.trim() });
              }}
            >
              <SearchIcon />
            </IconButton>
          }
        />
      </Box>
      {results.length === 0 ? (
        <Box sx={{ textAlign: 'center' }}>
          <Box
            component="img"
            src={NO_SEARCH_PICTURE}
            alt="No search results"
            sx={{ height: 250, width: '70%', objectFit: 'contain', display: 'block', mx: 'auto' }}
          />
          <Typography sx={{ color: 'grey.600' }}>No searching data here...</Typography>
        </Box>
      ) : (
        <Box sx={{ px: 1 }}>
          <Typography sx={{ px: 1 }}>About {results.length} Results: </Typography>
          {results.map((entry, i) => (
            <Accordion key={`${entry.Sno ?? ''}-${i}`} disableGutters>
              <AccordionSummary>
                <Typography sx={{ fontWeight: 'bold' }}>{entry.word ?? ''}</Typography>
              </AccordionSummary>
              <AccordionDetails>
                {entry.short_desc && <Linked text={entry.short_desc} lines={45} />}
                {entry.image_path &&
                  !brokenImages.has(entry.image_path) &&
                  /^https?:/i.test(entry.image_path) && (
                    <Box
                      component="img"
                      src={entry.image_path}
                      alt=""
                      sx={{ maxWidth: '100%', my: 1 }}
                      onError={() => setBrokenImages((s) => new Set(s).add(entry.image_path!))}
                    />
                  )}
                {entry.long_desc && <Linked text={entry.long_desc} lines={5000} />}
                {entry.video_path && (
                  <Button
                    fullWidth
                    variant="contained"
                    startIcon={<PlayArrowIcon />}
                    sx={{ mt: 1 }}
                    onClick={() =>
                      void navigator.push(
                        new PageRoute({
                          settings: { name: 'VideoWidget' },
                          // The button is drawn only when video_path is set, which is what the "!"
                          // rests on; the compiler doesn't carry that check into this callback.
                          builder: () => <VideoWidget videoPath={entry.video_path!} />,
                        }),
                      )
                    }
                  >
                    View Video
                  </Button>
                )}
              </AccordionDetails>
            </Accordion>
          ))}
        </Box>
      )}
      <Box sx={{ position: 'fixed', bottom: 0, left: 0, right: 0, p: 1 }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={dictionary.isLoading ? undefined : <SearchIcon />}
          onClick={() => {
            // Unlike the icon button, this one has no blank check, so empty text reaches
            // searchWordCall as "".
            blur();
            once.searchWordCall({ keyword: text.trim() });
          }}
        >
          {dictionary.isLoading ? (
            <CircularProgress size={22} sx={{ color: '#fff' }} aria-label="Loading" />
          ) : (
            'Search'
          )}
        </Button>
      </Box>
    </Box>
  );
}
