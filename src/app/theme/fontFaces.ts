// The bundled font files, so text and activity icons render offline. Roboto draws every themed
// style (300 and 700 configured; 400 and 500 for MUI's own defaults), Lato the bar and card
// titles; Font Awesome draws activity icons by code point, from fonts cut at build time to the
// configured icons.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/700.css';
import 'virtual:icon-fonts.css';
