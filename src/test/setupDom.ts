import 'fake-indexeddb/auto';
import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { preloadFeedbackDialogs } from '@/ui/feedback/installFeedbackViews';

// The app loads the session and progress dialogs once the splash is up; tests start from that state.
beforeAll(() => preloadFeedbackDialogs());

afterEach(() => cleanup());
