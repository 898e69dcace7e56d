// The weights the splash's next screens use (onboarding and sign-in), loaded beside start-up rather
// than before the first paint. Each face downloads only when text first uses it.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
