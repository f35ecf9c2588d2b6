/*
 * Shows the search field, the match counter and the buttons that step through the matches. What is
 * typed goes to the find model on each change, and the state the model publishes comes back as the
 * counter and as enabled or disabled buttons. Closing goes through the model too: once its state
 * is no longer open, the bar draws nothing.
 */
import Close from '@mui/icons-material/Close';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useHolder } from '../../../kit/useHolder';
import type { FindModel, FindState } from './findModel';

/** The bar's height; the pages move down by it while it shows. */
export const FIND_BAR_HEIGHT = 56;

/** "3 of 17" once the current match's place is known; the growing count until then. */
export function findCounter(state: FindState): string {
  // A query of spaces alone counts as empty, so it shows no text rather than "No matches".
  if (state.kind !== 'FindOpen' || state.query.trim() === '') return '';
  // Zero is handled first: while the search runs it may still grow, so "No matches" waits for the
  // end.
  if (state.total === 0) return state.searching ? 'Searching…' : 'No matches';
  if (state.position !== undefined) return `${state.position} of ${state.total}`;
  // With 5 matches so far and no position yet, this reads "5 found…".
  return `${state.total} found…`;
}

/** The find bar over the top of the pages, while find is open. */
export function FindBar({ model }: { model: FindModel }) {
  const state = useHolder(model);
  // The model's query is taken over only when the bar mounts, as when find opens on a given query.
  // After that the field keeps its own text, and a query changed in the model alone would not show
  // in it.
  const [text, setText] = useState(state.kind === 'FindOpen' ? state.query : '');
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  // Has to stay below the hooks, which React needs to run in the same order on every render.
  if (state.kind !== 'FindOpen') return null;
  // Disables both step buttons, also while a search has found nothing yet. Enter in the field does
  // not look at it and calls the model regardless.
  const none = state.total === 0;
  return (
    <Paper
      role="search"
      aria-label="Find in document"
      elevation={3}
      square
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        pl: 2,
        pr: 0.5,
        height: FIND_BAR_HEIGHT,
      }}
    >
      <InputBase
        inputRef={input}
        value={text}
        placeholder="Find in document"
        inputProps={{ 'aria-label': 'Find in document', enterKeyHint: 'search' }}
        sx={{ flex: 1, minWidth: 0 }}
        onChange={(event) => {
          setText(event.target.value);
          model.search(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Keeps the browser from giving the key its own meaning as well.
            event.preventDefault();
            if (event.shiftKey) model.previous();
            else model.next();
          } else if (event.key === 'Escape') {
            event.preventDefault();
            model.dismiss();
          }
        }}
      />
      <Typography
        variant="body2"
        role="status"
        aria-live="polite"
        sx={{ whiteSpace: 'nowrap', color: 'text.secondary', px: 0.5 }}
      >
        {findCounter(state)}
      </Typography>
      <IconButton aria-label="Previous match" disabled={none} onClick={() => model.previous()}>
        <KeyboardArrowUp />
      </IconButton>
      <IconButton aria-label="Next match" disabled={none} onClick={() => model.next()}>
        <KeyboardArrowDown />
      </IconButton>
      <IconButton aria-label="Close find" onClick={() => model.dismiss()}>
        <Close />
      </IconButton>
    </Paper>
  );
}
