import type { ReactNode } from 'react';
import { memo } from 'react';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import type { DocumentHit, Snippet } from '../../app/services/documentSearch';
import { useHolder } from '../../kit/useHolder';
import type { DocumentHitsModel } from './documentHitsModel';
import { sameHit } from './sameHit';

/** The snippet's text with its matched words in `<mark>`. */
export function markedSnippet({ text, marks }: Snippet): ReactNode[] {
  const parts: ReactNode[] = [];
  let at = 0;
  for (const [start, end] of marks) {
    if (start > at) parts.push(text.slice(at, start));
    parts.push(<mark key={start}>{text.slice(start, end)}</mark>);
    at = end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return parts;
}

// A row is drawn for each hit at every keystroke that changes them: its parts are plain
// elements styled from the row's one styled element, as a list item's text would be.
const hitSx = {
  '& .hit-text': { flex: '1 1 auto', minWidth: 0, my: '6px' },
  '& .hit-name': { display: 'block', typography: 'body1' },
  '& .hit-where, & .hit-snippet': { typography: 'body2', color: 'text.secondary' },
  '& .hit-where': { display: 'block' },
  '& .hit-snippet': {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  '& mark': { backgroundColor: 'rgba(255, 213, 79, 0.6)', color: 'inherit', borderRadius: '2px' },
} as const;

const HitTile = memo(
  function HitTile({
    hit,
    minHeight,
    model,
  }: {
    hit: DocumentHit;
    minHeight: number | undefined;
    model: DocumentHitsModel;
  }) {
    return (
      <ListItem disablePadding>
        <ListItemButton
          sx={minHeight === undefined ? hitSx : { ...hitSx, minHeight }}
          onClick={() => model.open(hit)}
        >
          <span className="hit-text">
            <span className="hit-name">{hit.documentName}</span>
            <span className="hit-where">{`${hit.readerTitle}, page ${hit.page}`}</span>
            {hit.snippet.text !== '' && (
              <span className="hit-snippet" data-testid="snippet">
                {markedSnippet(hit.snippet)}
              </span>
            )}
          </span>
        </ListItemButton>
      </ListItem>
    );
  },
  (before, after) =>
    before.model === after.model &&
    before.minHeight === after.minHeight &&
    sameHit(before.hit, after.hit),
);

/**
 * The "In documents" rows of the results list: a heading, then one row per found page, or a
 * line saying the documents could not be searched. Nothing while there is nothing to show.
 * Drawn again only when its own model changes, not with the activities above it.
 */
export const DocumentHitRows = memo(function DocumentHitRows({
  model,
  minHeight,
}: {
  model: DocumentHitsModel;
  minHeight?: number;
}) {
  const { hits, failed } = useHolder(model);
  if (hits.length === 0 && !failed) return null;
  return (
    <>
      <ListSubheader disableSticky sx={{ backgroundColor: 'transparent' }}>
        In documents
      </ListSubheader>
      {failed ? (
        <ListItem>
          <ListItemText primary="Error retrieving search data" />
        </ListItem>
      ) : (
        hits.map((hit) => (
          <HitTile
            key={`${hit.assetPath}#${hit.page}`}
            hit={hit}
            minHeight={minHeight}
            model={model}
          />
        ))
      )}
    </>
  );
});
