/*
 * Joins two sources of the session, the activity search and the document search, into one view: a
 * list, a progress ring or a short message. Both are subscribed to here because the choice depends
 * on them together: found pages, or a failure to search the documents, bring up the list even when
 * the activity search failed. Activity rows navigate through the coordinator, while
 * `DocumentHitRows` draws its own part from the documents model.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useServices } from '../../app/services/appServices';
import { centredColumnPadding, LIST_MEASURE } from '../../kit/measure';
import { textCss } from '../../app/theme/textCss';
import { useThemeSpec } from '../../app/theme/ThemeScope';
import { useHolder } from '../../kit/useHolder';
import { DocumentHitRows } from './DocumentHitTiles';
import { tileTitle } from './searchModel';
import type { SearchResult } from './searchRepository';
import type { SearchSession } from './searchSession';

/** "frame": under a fixed app bar; "dashboard": below the collapsing header, 80-high rows. */
export type ResultsForm = 'frame' | 'dashboard';

// The list scrolls over the whole window; its rows keep to a column.
const resultsColumn = {
  px: centredColumnPadding(LIST_MEASURE),
  overflowY: 'auto',
  flex: 1,
} as const;

/**
 * Fills the height left over through `flex: 1`, so it needs a flex column around it, as the root
 * box below is.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

/**
 * With `height` the row is exactly that high; without it the row keeps its natural height.
 */
function ResultTile({ result, height }: { result: SearchResult; height?: number }) {
  const services = useServices();
  const spec = useThemeSpec();
  // A theme without this style leaves the row's text at its default look.
  const style = spec.textStyles.titleMedium;
  return (
    <ListItem disablePadding>
      <ListItemButton
        sx={height === undefined ? {} : { height }}
        onClick={() => void services.coordinator.navigate(result.activity, services.navigator)}
      >
        <ListItemText
          primary={tileTitle(result.activity.title)}
          slotProps={{ primary: { sx: style ? textCss(style) : {} } }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * What the search found: the activities first, then the pages found in the documents; or its
 * progress or failure. A tap anywhere closes the keyboard.
 */
export function SearchResultsView({
  session,
  form,
}: {
  session: SearchSession;
  form: ResultsForm;
}) {
  const state = useHolder(session.model);
  const documents = useHolder(session.documents);
  // A failure counts as a row, because `DocumentHitRows` shows a line for it.
  const documentRows = documents.hits.length > 0 || documents.failed;
  // A failed activity search counts as having found nothing, so the documents' rows can still be
  // listed.
  const activityResults = state.kind === 'SearchFailed' ? [] : state.results;
  let body: ReactNode;
  // Must be tested first: a failure also has no results and would otherwise end up as a ring or as
  // "No matches found".
  if (state.kind === 'SearchFailed' && !documentRows) {
    body = (
      <Centred>
        <Typography>Error retrieving search data</Typography>
      </Centred>
    );
  } else if (
    activityResults.length === 0 &&
    !documentRows &&
    (state.searching || documents.searching)
  ) {
    // The ring shows only while there is nothing to list. If the activities end with 0 results
    // while the documents are still being searched, it stays, so "No matches found" waits for
    // both.
    body = (
      <Centred>
        <CircularProgress thickness={4} aria-label="Searching" />
      </Centred>
    );
  } else if (activityResults.length === 0 && !documentRows) {
    // Both sources are done and empty. Before any query the text is blank, since nothing was
    // looked for yet.
    body = (
      <Centred>
        <Typography>{state.kind === 'SearchIdle' ? '' : 'No matches found'}</Typography>
      </Centred>
    );
  } else if (form === 'frame') {
    // The 4 px progress row is there whether or not a search runs, so the results do not shift
    // when the bar comes and goes.
    body = (
      <List aria-label="Search results" sx={{ ...resultsColumn, py: '8px' }}>
        {/* A list holds list items only, the progress bar's row too. */}
        <ListItem disablePadding sx={{ height: 4 }}>
          {state.searching && <LinearProgress aria-label="Searching" sx={{ height: 4, flex: 1 }} />}
        </ListItem>
        {activityResults.map((result) => (
          <ResultTile key={result.activity.route} result={result} />
        ))}
        <DocumentHitRows model={session.documents} />
      </List>
    );
  } else {
    // Here the progress row exists only during a search and takes a full row of 80. Document rows
    // get 80 as a minimum, not a fixed height, because a snippet can make them taller.
    body = (
      <List aria-label="Search results" sx={{ ...resultsColumn, py: 0 }}>
        {state.searching && (
          <ListItem disablePadding sx={{ height: 80 }}>
            <LinearProgress aria-label="Searching" sx={{ height: 1, flex: 1 }} />
          </ListItem>
        )}
        {activityResults.map((result) => (
          <ResultTile key={result.activity.route} result={result} height={80} />
        ))}
        <DocumentHitRows model={session.documents} minHeight={80} />
      </List>
    );
  }
  // Clicks on rows bubble up to this box, so a tap on a result also takes the focus from the
  // field. The box fills its nearest positioned ancestor.
  return (
    <Box
      data-testid="search-results"
      onClick={() => session.mode.focus.unfocus()}
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundColor: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        WebkitOverflowScrolling: 'touch',
        overscrollBehaviorY: 'auto',
      }}
    >
      {body}
    </Box>
  );
}
