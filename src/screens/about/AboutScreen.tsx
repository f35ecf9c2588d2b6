/*
 * Shows the About page as one scrolling column inside the activity frame. The app's config gives
 * the name and version, the entry's config the author, link and text, and the theme the colours
 * and text styles. `Gap` elements space the column and share out spare height, so a short page
 * fills the window and a long one scrolls.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { AboutEntry } from '../../app/config/records';
import { useAppConfig } from '../../app/services/appServices';
import { cssColour, withOpacity } from '../../app/theme/colour';
import { composite, readableOn } from '../../app/theme/contrast';
import type { TextStyleSpec } from '../../app/theme/records';
import { textCss } from '../../app/theme/textCss';
import { useThemeSpec } from '../../app/theme/ThemeScope';
import { ActivityFrame, ALWAYS_VISIBLE_SCROLLBAR } from '../../frame';
import { useOpenUrl } from '../../app/links/useOpenUrl';

/** About 65 characters of running text a line. */
const ABOUT_TEXT_MEASURE = '52ch';

/**
 * A theme may lack a style; the empty object then adds nothing where it is spread into `sx`.
 */
function css(style: TextStyleSpec | undefined) {
  return style ? textCss(style) : {};
}

/**
 * `height` is the least space and `grow` the share of spare height added to it. It never shrinks,
 * so fixed gaps keep their size when the content is taller than the window. In the column below
 * the shares are 1 above the button and 3 + 1 below it: 500px to spare puts 100px above and 400px
 * below.
 */
function Gap({ height = 0, grow = 0 }: { height?: number; grow?: number }) {
  return <Box aria-hidden sx={{ height, flexGrow: grow, flexShrink: 0 }} />;
}

/**
 * The outer box is as high as the frame allows and scrolls; the inner one is at least that high,
 * which is what leaves spare height for the growing gaps. Where a style is spread before a colour
 * or margin, the later value wins, so the heading takes the page's text colour whatever its style
 * says.
 */
function AboutContent({ entry }: { entry: AboutEntry }) {
  const app = useAppConfig();
  const spec = useThemeSpec();
  const openUrl = useOpenUrl();
  const { onBackground: ink, background } = spec.colours;
  // `ink` stays a colour value for the mixing below, while this is the same colour as CSS for the
  // heading and the button's border.
  const onBackground = cssColour(ink);
  // The button's fill is the text colour at a quarter over the page; its label must read on that.
  const buttonFill = composite(withOpacity(ink, 0.25), background);
  // Chosen against the mixed fill, not the page: the fill lies closer to the text colour than the
  // page does, so ink that reads well on the page may not on the button.
  const buttonInk = cssColour(readableOn(ink, buttonFill));
  const styles = spec.textStyles;
  const { author, developerPageUrl, aboutText } = entry.config;
  return (
    <Box data-testid="about-scroll" sx={{ height: '100%', ...ALWAYS_VISIBLE_SCROLLBAR }}>
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Gap height={32} />
        <Typography component="p" sx={css(styles.labelSmall)}>
          {'VERSION ' + app.builderVersion + ' / ' + app.versionName}
        </Typography>
        <Gap height={24} />
        <Typography
          component="h2"
          sx={{ ...css(styles.headlineMedium), color: onBackground, mx: '16px', mb: '16px' }}
        >
          {app.appName}
        </Typography>
        <Gap height={4} />
        <Typography component="p" sx={{ ...css(styles.headlineSmall), mx: '16px', mb: '16px' }}>
          {author}
        </Typography>
        <Gap grow={1} />
        <Gap height={8} />
        <Button
          onClick={() => openUrl(developerPageUrl)}
          sx={{
            borderRadius: 9999,
            border: `1px solid ${onBackground}`,
            color: buttonInk,
            backgroundColor: cssColour(buttonFill),
            px: '40px',
            py: '20px',
            ...css(styles.labelLarge),
          }}
        >
          {"DEVELOPER'S PAGE (AD)"}
        </Button>
        <Gap height={16} />
        <Typography
          component="p"
          data-testid="about-text"
          // The text is the builder's, with its own line breaks; on wide windows its lines stop
          // at a readable length instead of running across the screen.
          sx={{
            ...css(styles.bodyMedium),
            mx: '16px',
            maxWidth: ABOUT_TEXT_MEASURE,
            textAlign: 'start',
            whiteSpace: 'pre-line',
          }}
        >
          {aboutText}
        </Typography>
        <Gap height={32} />
        <Gap grow={3} />
        <Gap grow={1} />
        <Gap height={8} />
        <Gap height={10} />
      </Box>
    </Box>
  );
}

/** The About page: version, name, author, the developer's page button and the About text. */
export function AboutScreen({ entry }: { entry: AboutEntry }) {
  // The frame gets the whole of the entry's config and draws what surrounds the page, such as the
  // bar with Back; the content takes just the fields it shows.
  return (
    <ActivityFrame config={entry.config}>
      <AboutContent entry={entry} />
    </ActivityFrame>
  );
}
