import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import type { DocumentHit, Snippet } from '../../app/services/documentSearch';
import { useHolder } from '../../kit/useHolder';
import type { DocumentHitsModel } from './documentHitsModel';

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

const snippetLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  '& mark': { backgroundColor: 'rgba(255, 213, 79, 0.6)', color: 'inherit', borderRadius: '2px' },
} as const;

function HitTile({
  hit,
  minHeight,
  onOpen,
}: {
  hit: DocumentHit;
  minHeight?: number;
  onOpen: (hit: DocumentHit) => void;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton sx={minHeight === undefined ? {} : { minHeight }} onClick={() => onOpen(hit)}>
        <ListItemText
          primary={hit.documentName}
          secondary={
            <>
              <Box component="span" sx={{ display: 'block' }}>
                {`${hit.readerTitle}, page ${hit.page}`}
              </Box>
              {hit.snippet.text !== '' && (
                <Box component="span" data-testid="snippet" sx={snippetLines}>
                  {markedSnippet(hit.snippet)}
                </Box>
              )}
            </>
          }
        />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The "In documents" rows of the results list: a heading, then one row per found page, or a
 * line saying the documents could not be searched. Nothing while there is nothing to show.
 */
export function DocumentHitRows({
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
            onOpen={(found) => model.open(found)}
          />
        ))
      )}
    </>
  );
}
