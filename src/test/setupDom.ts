import 'fake-indexeddb/auto';
import { afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { preloadFeedbackDialogs } from '@/ui/feedback/installFeedbackViews';
import { preloadDialogSlot } from '@/ui/navigation/NavigatorView';

// Lazy screens can take more than a second to load on a busy machine; findBy and waitFor wait up to 5 s.
configure({ asyncUtilTimeout: 5000 });

// The app loads the session and progress dialogs and the dialog frame once the splash is up; tests
// start from that state.
beforeAll(() => Promise.all([preloadFeedbackDialogs(), preloadDialogSlot()]));

afterEach(() => cleanup());
