import { lazy } from 'react';
import { AfterSettled } from '../../app/services/AfterSettled';
import { useHolderValue } from '../../kit/useHolder';
import type { ResultsForm } from './SearchResultsView';
import type { SearchSession } from './searchSession';

// The results are hidden until a query is typed, so their code loads once the page has settled
// (or with the first query). The bar itself loads with the page: keys typed right after the tap
// that opens it must land in its field.
const SearchResultsView = lazy(() =>
  import('./SearchResultsView').then((m) => ({ default: m.SearchResultsView })),
);

/** The search results, loaded apart from the first screen. */
export function DeferredSearchResults({
  session,
  form,
}: {
  session: SearchSession;
  form: ResultsForm;
}) {
  const searching = useHolderValue(session.model, (s) => s.kind !== 'SearchIdle');
  return (
    <AfterSettled now={searching}>
      <SearchResultsView session={session} form={form} />
    </AfterSettled>
  );
}
