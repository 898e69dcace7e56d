import 'fake-indexeddb/auto';
import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { preloadFeedbackDialogs } from '@/ui/feedback/installFeedbackViews';
import { preloadDialogSlot } from '@/ui/navigation/NavigatorView';

// The app loads its dialogs once the splash is up; tests start from that state, so a dialog shows at once.
beforeAll(() => Promise.all([preloadDialogSlot(), preloadFeedbackDialogs()]));

afterEach(() => cleanup());
