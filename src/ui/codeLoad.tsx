import { showToast } from '@/core/feedback/feedback';
import { Component, type ComponentType, lazy, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { NO_CONNECTION } from '@/core/network/connectionText';

// What the browsers say when a script chunk could not be fetched (Chromium, Safari, Firefox, Vite).
const CODE_LOAD_FAILURE =
  /dynamically imported module|importing a module script failed|error loading dynamically imported|unable to preload css|failed to load module script/i;

/** Whether an error is a part of the app's code that could not be fetched (no connection). */
export function isCodeLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'ChunkLoadError' || CODE_LOAD_FAILURE.test(error.message);
}

/**
 * Runs work that first fetches a part of the app's code. When that code cannot be fetched the person
 * is told there is no connection and the result is undefined; any other failure goes on.
 *   const camera = await withCode(getCamera); if (!camera) return;
 */
export async function withCode<T>(work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    if (!isCodeLoadFailure(error)) throw error;
    showToast(NO_CONNECTION, 'red');
    return undefined;
  }
}

/**
 * A lazily loaded view whose failed fetch is not remembered: the next time it is drawn it fetches
 * again, so a screen opened anew after the connection came back loads.
 *   const Report = retryableLazy(() => import('./WareHouseReport').then((m) => m.WareHouseReport));
 */
export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (view) => ({ default: view }),
        (error: unknown) => {
          current = make();
          throw error;
        },
      ),
    );
  let current = make();
  return function RetryableLazy(props: P) {
    const View = current;
    return <View {...props} />;
  };
}

interface BoundaryState {
  error: unknown;
}

/**
 * Around a page, a dialog or a screen whose code loads on first use: when that code cannot be
 * fetched, it says "No Internet Connection!!!" in its place instead of leaving it blank. Other errors
 * pass through.
 *   <CodeLoadBoundary><Suspense fallback={null}>{page}</Suspense></CodeLoadBoundary>
 */
export class CodeLoadBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    if (isCodeLoadFailure(error)) showToast(NO_CONNECTION, 'red');
  }

  render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // not ours to show: the boundary above decides
    if (!isCodeLoadFailure(error)) throw error;
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <Typography role="alert" color="error" textAlign="center">
          {NO_CONNECTION}
        </Typography>
      </Box>
    );
  }
}
