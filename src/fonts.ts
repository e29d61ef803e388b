// The app's typeface, loaded beside the first screen so its style sheet never holds up the first paint.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
